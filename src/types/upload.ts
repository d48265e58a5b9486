// Uploads: the object-storage post policy and the API server's own upload path.

/** `data` of `api_oss.getSignature`: passed on to the form post unchanged. */
export interface UploadSignature {
  /** The bucket's upload address; also the start of every stored file's address. */
  host?: string
  /** Key prefix; the date follows it directly. */
  dir?: string
  policy?: string
  /** Sent as `OSSAccessKeyId`. */
  accessid?: string
  signature?: string
}

/** A stored file's address: the storage host, "/" and the object key. */
export type UploadedMediaUrl = string

/** `data` of a direct upload to "/api/common/upload". */
export interface ServerUploadResult {
  /** The uploaded file's full address. */
  fullurl?: string
}
