// The object-storage post policy.
import { endpoint } from './endpoint'
import type { NoParams } from '@/types/api'
import type { UploadSignature } from '@/types/upload'

/**
 * Takes no parameters, so the request tells the server nothing about the file to upload.
 */
export const getSignature = endpoint<NoParams, UploadSignature>('GET', '/api/ali_oss/getSignature')

export const api_oss = { getSignature }
