import type { TabBarConfig } from './kit/pageTypes'
import { TAB_ICONS } from './tabIcons.ts'

// The tab bar of the page table, on its own: the build draws it into index.html too, on the entry page.
export const ENTRY_PAGE = '/pages/clzes/index'

const tabs: Array<[pagePath: string, text: string, icon: string]> = [
  ['/pages/clzes/index', '班级', 'icon-class'],
  ['/pages/datum/index', '资料', 'icon-datum'],
  ['/pages/task/teach/index', '师训', 'icon-task'],
  ['/pages/homework/index', '作业', 'icon-homework'],
  ['/pages/user/index', '我的', 'icon-user'],
]

/** The tab bar, its picture icons under iconBase (the inline drawings come first). */
export function tabBarConfig(iconBase: string): TabBarConfig {
  return {
    color: '#7A7E83',
    selectedColor: '#5677fc',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(0,0,0,0.4)',
    height: 50,
    list: tabs.map(([pagePath, text, name]) => ({
      pagePath,
      text,
      iconPath: `${iconBase}${name}.png`,
      selectedIconPath: `${iconBase}${name}-H.png`,
      iconSvg: TAB_ICONS[name]?.plain,
      selectedIconSvg: TAB_ICONS[name]?.selected,
    })),
  }
}
