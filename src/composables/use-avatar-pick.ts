// One album picture posted by the direct upload, behind the storage
// permission gate: the avatar of the profile form.
import { com } from '@/utils/common'
import { pickAndUpload } from '@/utils/server-file-upload'
import { useStoragePermissionGate } from './use-storage-permission-gate'

export function useAvatarPick(onUploaded: (url: string) => void) {
  const gate = useStoragePermissionGate()

  async function chooseImages(): Promise<void> {
    const result = await pickAndUpload({ sizeType: ['original', 'compressed'], sourceType: ['album'] })
    if (!result) return
    if (result.ok) onUploaded(result.fullurl)
    else if (result.answered) com.msg('头像上传失败!')
  }

  /** Runs within the tap: the browser opens the picker only then. */
  function submitImg(): void {
    void gate.run(chooseImages)
  }

  return { noticeOpen: gate.noticeOpen, submitImg }
}
