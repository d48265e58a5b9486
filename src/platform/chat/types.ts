// The cloud instant-messaging client as the app uses it.

export type ConversationType = 'C2C' | 'GROUP' | '@TIM#SYSTEM'

export const CONV_C2C: ConversationType = 'C2C'
export const CONV_GROUP: ConversationType = 'GROUP'
export const CONV_SYSTEM: ConversationType = '@TIM#SYSTEM'

export type MessageKind = 'TIMTextElem' | 'TIMImageElem' | 'TIMVideoFileElem' | 'TIMSoundElem' | 'TIMCustomElem'

export const MSG_TEXT: MessageKind = 'TIMTextElem'
export const MSG_IMAGE: MessageKind = 'TIMImageElem'
export const MSG_VIDEO: MessageKind = 'TIMVideoFileElem'
export const MSG_SOUND: MessageKind = 'TIMSoundElem'

/** One size of a picture message; the first entry is the picture as sent. */
export interface ChatImageInfo {
  imageUrl: string
  /** Pixels. */
  width?: number
  height?: number
}

export interface ChatPayload {
  text?: string
  imageInfoArray?: ChatImageInfo[]
  videoUrl?: string
  /** Pixels of the video's still. */
  thumbWidth?: number
  thumbHeight?: number
  /** Seconds (voice and video). */
  second?: number
  data?: string
}

export interface ChatMessage {
  ID: string
  conversationID: string
  conversationType: ConversationType
  /** Sender and receiver member ids. */
  from: string
  to: string
  flow: 'in' | 'out'
  type: MessageKind
  payload: ChatPayload
  /** Whole seconds since the epoch. */
  time: number
  nick?: string
  avatar?: string
  isRead?: boolean
}

export interface ChatProfile {
  userID: string
  nick: string
  avatar: string
}

export interface Conversation {
  conversationID: string
  type: ConversationType
  userProfile: ChatProfile
  lastMessage: {
    /** The chat client's kind of the last message. */
    type: MessageKind
    /** The one-line summary. */
    messageForShow: string
    fromAccount: string
    /** Whole seconds. */
    lastTime: number
  }
  unreadCount: number
}

export interface OfflinePushInfo {
  title?: string
  description?: string
  androidOPPOChannelID?: string
  extension?: string
}

/** Local files handed over by a picker; the client uploads them itself. */
export interface PickedFiles {
  files: Blob[]
}

export interface ChatResult<T> {
  code: number
  data: T
  /** When the answer came (performance.now()); an answer the page's HTML asked for may come before the app runs. */
  at?: number
}

/** What a refused call rejects with. */
export interface ChatError {
  code: number
  message: string
}

/** What the upload plug-in is handed: one file of a picture or video message. */
export interface ChatUploadJob {
  file: Blob
  kind: 'image' | 'video'
}

/** The address of the stored file, or a refusal; never a throw. */
export type ChatUploadResult = { ok: true; url: string } | { ok: false; message: string }

/** Posts a message's file where the peer can fetch it. */
export type ChatUploadPlugin = (job: ChatUploadJob) => Promise<ChatUploadResult>

export type ChatEvent = 'ready' | 'messageReceived' | 'notReady'

export interface ChatClient {
  /** Creates the client for an application id (once per process). */
  create(appId: number): void
  registerPlugin(plugins: { offlinePush?: { config: Record<string, string> }; upload?: ChatUploadPlugin }): void
  setLogLevel(level: number): void
  login(opts: { userID: string; userSig: string }): Promise<ChatResult<{ userID: string }>>
  logout(): Promise<ChatResult<null>>
  updateMyProfile(profile: {
    nick?: string
    avatar?: string
    allowType?: 'AllowAny' | 'NeedConfirm' | 'DenyAny'
  }): Promise<ChatResult<ChatProfile>>
  on(event: 'ready', handler: () => void): void
  on(event: 'notReady', handler: () => void): void
  on(event: 'messageReceived', handler: (e: { data: ChatMessage[] }) => void): void
  getConversationList(): Promise<ChatResult<{ conversationList: Conversation[] }>>
  /** 15 messages at a time, oldest first, continuing from `nextReqMessageID`. */
  getMessageList(opts: {
    conversationID: string
    nextReqMessageID?: string
    count?: number
  }): Promise<ChatResult<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>>
  createTextMessage(opts: { to: string; conversationType: ConversationType; payload: { text: string } }): ChatMessage
  createImageMessage(opts: {
    to: string
    conversationType: ConversationType
    payload: { file: PickedFiles }
    onProgress?: (p: number) => void
  }): ChatMessage
  createVideoMessage(opts: {
    to: string
    conversationType: ConversationType
    payload: { file: PickedFiles }
    onProgress?: (p: number) => void
  }): ChatMessage
  sendMessage(
    message: ChatMessage,
    options?: { offlinePushInfo?: OfflinePushInfo },
  ): Promise<ChatResult<{ message: ChatMessage }>>
  setMessageRead(opts: { conversationID: string }): Promise<ChatResult<null>>
  /** A local address of a picture or video message's file while it is not uploaded; "" when none. */
  filePreview(message: ChatMessage): string
  readonly isReady: boolean
}
