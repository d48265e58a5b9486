// The cloud instant-messaging client as the app uses it.

export type ConversationType = 'C2C' | 'GROUP' | '@TIM#SYSTEM'

export const CONV_C2C: ConversationType = 'C2C'
export const CONV_GROUP: ConversationType = 'GROUP'
export const CONV_SYSTEM: ConversationType = '@TIM#SYSTEM'

export type MessageKind = 'TIMTextElem' | 'TIMImageElem' | 'TIMVideoFileElem' | 'TIMCustomElem'

export interface ChatImageInfo {
  url: string
  width?: number
  height?: number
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
  payload: {
    text?: string
    imageInfoArray?: ChatImageInfo[]
    videoUrl?: string
    snapshotUrl?: string
    data?: string
  }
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
}

export type ChatEvent = 'ready' | 'messageReceived' | 'notReady'

export interface ChatClient {
  /** Creates the client for an application id (once per process). */
  create(appId: number): void
  registerPlugin(plugins: { offlinePush?: { config: Record<string, string> }; upload?: unknown }): void
  setLogLevel(level: number): void
  login(opts: { userID: string; userSig: string }): Promise<ChatResult<{ userID: string }>>
  logout(): Promise<ChatResult<null>>
  updateMyProfile(profile: { nick?: string; avatar?: string; allowType?: 'AllowAny' | 'NeedConfirm' | 'DenyAny' }): Promise<ChatResult<ChatProfile>>
  on(event: 'ready', handler: () => void): void
  on(event: 'notReady', handler: () => void): void
  on(event: 'messageReceived', handler: (e: { data: ChatMessage[] }) => void): void
  getConversationList(): Promise<ChatResult<{ conversationList: Conversation[] }>>
  /** 15 messages at a time, oldest first, continuing from `nextReqMessageID`. */
  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<
    ChatResult<{ messageList: ChatMessage[]; nextReqMessageID: string; isCompleted: boolean }>
  >
  createTextMessage(opts: { to: string; conversationType: ConversationType; payload: { text: string } }): ChatMessage
  createImageMessage(opts: { to: string; conversationType: ConversationType; payload: { file: PickedFiles } }): ChatMessage
  createVideoMessage(opts: { to: string; conversationType: ConversationType; payload: { file: PickedFiles } }): ChatMessage
  sendMessage(message: ChatMessage, options?: { offlinePushInfo?: OfflinePushInfo }): Promise<ChatResult<{ message: ChatMessage }>>
  setMessageRead(opts: { conversationID: string }): Promise<ChatResult<null>>
  readonly isReady: boolean
}
