package com.velmora.staff.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** Where WeChat hands back the result of a request; the plugin takes it from here. */
public class WXPayEntryActivity extends WechatResponseActivity {}
