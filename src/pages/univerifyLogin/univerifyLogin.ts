// The standalone one-click login page: only the carrier's one-click way in.
import { readKey } from '@/utils/storageKeys'
import { emit } from '@/platform/events'
import { showToast } from '@/stack/ui'
import { doGoBack } from '@/utils'
import { useOneClick } from '@/components/auth/oneClick'

export function useUniverifyLogin() {
  // read for a dark look that the page does not have
  const darkMode = readKey('darkMode') === true
  const oneClick = useOneClick({
    params: (auth) => ({ data: auth, type: 'univerify' }),
    onSuccess: () => {
      showToast({ title: '登录成功', icon: 'success' })
      emit('updateUser', { msg: '页面更新' })
      emit('cartUpdated', { msg: '页面更新' })
      doGoBack()
    },
  })
  return { darkMode, ...oneClick }
}
