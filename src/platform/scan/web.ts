import './web.css'
import { interceptBackButton } from '../navigation/backButton'
import { ScanCancelled, SCAN_UNAVAILABLE, type ScanCodeResult, type ScanFacility } from './definitions'

/** A camera stream being decoded. */
export interface CameraSession {
  stop(): void
}

/** The decoder behind the scanner view. */
export interface ScanEngine {
  /** Shows the camera in `video` and calls `onDecode` with each code read; rejects when no camera can be used. */
  startCamera(video: HTMLVideoElement, onDecode: (text: string) => void): Promise<CameraSession>
  /** Reads the QR code of a picture; rejects when it holds none. */
  scanPicture(file: File): Promise<string>
}

// The decoder and its worker weigh more than the rest of the order pages, so they load on the first scan.
async function loadQrScanner(): Promise<ScanEngine> {
  const { default: QrScanner } = await import('qr-scanner')
  return {
    async startCamera(video, onDecode) {
      const scanner = new QrScanner(video, (found) => onDecode(found.data), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 10,
        onDecodeError: () => undefined, // every frame without a code reports one
      })
      try {
        await scanner.start()
      } catch (error) {
        scanner.destroy()
        throw error
      }
      return { stop: () => scanner.destroy() }
    },
    async scanPicture(file) {
      return (await QrScanner.scanImage(file, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true })).data
    },
  }
}

const TEXT = {
  title: '扫一扫',
  opening: '正在打开相机…',
  aim: '将二维码放入框内，即可自动扫描',
  noCamera: '无法使用相机，可从图片识别二维码',
  noCode: '未识别到二维码，请换一张图片',
  reading: '正在识别…',
  picture: '从图片识别',
  cancel: '取消',
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  if (text) node.textContent = text
  return node
}

/**
 * A full-screen camera view over the app that resolves with the first QR code it reads. Desktops
 * often have no camera, so a picture of the code can be read instead.
 * @param doc the document to draw the view in; default the current one
 * @param loadEngine the decoder, loaded when a scan starts
 */
export function createWebScan(doc: Document = document, loadEngine: () => Promise<ScanEngine> = loadQrScanner): ScanFacility {
  let closeOpenScan: (() => void) | undefined

  return {
    scanCode({ scanType }) {
      if (!scanType.includes('qrCode')) return Promise.reject(new Error(SCAN_UNAVAILABLE))
      closeOpenScan?.()

      return new Promise<ScanCodeResult>((resolve, reject) => {
        const view = element(doc, 'div', 'scan-view')
        view.setAttribute('role', 'dialog')
        view.setAttribute('aria-label', TEXT.title)
        const video = element(doc, 'video', 'scan-view__video')
        video.muted = true
        video.playsInline = true
        const frame = element(doc, 'div', 'scan-view__frame')
        const title = element(doc, 'p', 'scan-view__title', TEXT.title)
        const status = element(doc, 'p', 'scan-view__status', TEXT.opening)
        const picture = element(doc, 'label', 'scan-view__picture', TEXT.picture)
        const file = element(doc, 'input', 'scan-view__file')
        file.type = 'file'
        file.accept = 'image/*'
        picture.appendChild(file)
        const cancel = element(doc, 'button', 'scan-view__cancel', TEXT.cancel)
        cancel.type = 'button'
        view.append(video, frame, title, status, picture, cancel)
        ;(doc.getElementById('app') ?? doc.body).appendChild(view)

        let closed = false
        let camera: CameraSession | undefined
        const close = () => {
          closed = true
          camera?.stop()
          view.remove()
          releaseBack()
          if (closeOpenScan === onCancel) closeOpenScan = undefined
        }
        const onRead = (text: string) => {
          if (closed) return
          close()
          resolve({ result: text })
        }
        // The browser's back button closes the scanner and leaves the page as it was.
        const onCancel = () => {
          if (closed) return
          close()
          reject(new ScanCancelled())
        }
        closeOpenScan = onCancel
        cancel.addEventListener('click', onCancel)
        const releaseBack = interceptBackButton(onCancel)

        loadEngine().then(
          (engine) => {
            if (closed) return
            file.addEventListener('change', () => {
              const chosen = file.files?.[0]
              file.value = ''
              if (!chosen) return
              status.textContent = TEXT.reading
              engine.scanPicture(chosen).then(onRead, () => {
                if (!closed) status.textContent = TEXT.noCode
              })
            })
            engine.startCamera(video, onRead).then(
              (session) => {
                if (closed) session.stop()
                else {
                  camera = session
                  status.textContent = TEXT.aim
                }
              },
              () => {
                if (closed) return
                view.classList.add('scan-view--no-camera')
                status.textContent = TEXT.noCamera
              },
            )
          },
          () => {
            if (closed) return
            close()
            reject(new Error(SCAN_UNAVAILABLE))
          },
        )
      })
    },
  }
}
