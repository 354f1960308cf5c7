import { navigateBack, switchTab, BACK_FAIL_FIRST_PAGE, type NavFail } from '@/stack/pageStack'
import { HOME_TAB } from '@/routes'

/** Back one page; on the bottom page, the home tab. */
export function doGoBack(): void {
  navigateBack({ delta: 1 }).catch((e: NavFail) => {
    if (e?.errMsg === BACK_FAIL_FIRST_PAGE) void switchTab(HOME_TAB)
  })
}
