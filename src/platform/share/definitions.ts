/** The sharing provider the app uses. */
export type ShareProvider = 'weixin'

/** Where a share goes: a chat, or the moments (timeline). */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

interface ShareBase {
  provider: ShareProvider
  scene: ShareScene
  title: string
  /** Address of the picture shown with the share. */
  imageUrl: string
}

/** A web page with its picture and title. */
export interface WebPageShare extends ShareBase {
  type: 'webpage'
  href: string
}

/** A mini-program card. */
export interface MiniProgramShare extends ShareBase {
  type: 'miniProgram'
  miniProgram: {
    /** The mini program's account id. */
    id: string
    /** Page of the mini program the card opens, with its query. */
    path: string
    /** 0 release, 1 test, 2 preview. */
    type: 0 | 1 | 2
    /** Opened where mini programs cannot be. */
    webUrl: string
  }
}

export type ShareOptions = WebPageShare | MiniProgramShare

/**
 * What became of a share: handed to the provider (or the system's share sheet), the link copied
 * to the clipboard where no sharing is at hand, or cancelled by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled'

/** Sharing to chats and moments. Rejects when neither sharing nor copying the link worked. */
export interface ShareFacility {
  share(options: ShareOptions): Promise<{ outcome: ShareOutcome }>
}
