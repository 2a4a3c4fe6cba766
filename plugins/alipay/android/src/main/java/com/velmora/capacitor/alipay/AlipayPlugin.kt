package com.velmora.capacitor.alipay

import com.alipay.sdk.app.PayTask
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors

/** Alipay app payment: hands the signed order string to the SDK's cashier and answers its result. */
@CapacitorPlugin(name = "Alipay")
class AlipayPlugin : Plugin() {
    // payV2 blocks until the user leaves the cashier, so it never runs on the main thread.
    private val cashier: ExecutorService = Executors.newSingleThreadExecutor()

    @PluginMethod
    fun pay(call: PluginCall) {
        val orderInfo = call.getString("orderInfo")
        if (orderInfo.isNullOrEmpty()) {
            call.reject("orderInfo is required", "INVALID_ARGUMENT")
            return
        }
        val host = activity
        if (host == null) {
            call.reject("the app is not on screen", "UNAVAILABLE")
            return
        }
        cashier.execute {
            val result: Map<String, String> =
                try {
                    PayTask(host).payV2(orderInfo, true)
                } catch (error: Exception) {
                    call.reject(error.message ?: "the cashier could not be opened", "UNAVAILABLE", error)
                    return@execute
                }
            val answer = JSObject()
            answer.put("resultStatus", result["resultStatus"] ?: "")
            answer.put("result", result["result"] ?: "")
            answer.put("memo", result["memo"] ?: "")
            call.resolve(answer)
        }
    }

    override fun handleOnDestroy() {
        cashier.shutdown()
        super.handleOnDestroy()
    }
}
