// The signed-in member's own record, as the wallet pages read it: a reply
// with a code other than 1 ends the session on this phone.
import { ref } from 'vue'
import { info } from '@/api_clients/api_user'
import { com } from '@/utils/common'
import { accepted, dataOf } from '@/utils/reply'
import { quietFailure } from '@/utils/failures'
import type { UserProfile } from '@/types/user'

export function useOwnRecord() {
  const userInfo = ref<UserProfile>({})

  async function loadRecord(): Promise<void> {
    try {
      const res = await info()
      if (accepted(res)) {
        userInfo.value = dataOf<UserProfile>(res, {})
      } else {
        com.clearUserLoginData()
        userInfo.value = {}
      }
    } catch (e) {
      quietFailure(e)
    }
  }

  return { userInfo, loadRecord }
}
