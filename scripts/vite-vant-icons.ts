import type { Plugin } from 'vite'
import { resolve } from 'node:path'

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** Every import of the UI kit's icon style sheet gets the app's one, with the subset font (npm run icons). */
export default function vantIconSubset(root: string): Plugin {
  const own = resolve(root, 'src/static/font/vant-icons.css')
  return {
    name: 'app-vant-icon-subset',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/index\.css$/.test(source)) return null
      const hit = await this.resolve(source, importer, { ...options, skipSelf: true })
      return hit && KIT_ICON_CSS.test(hit.id) ? own : null
    },
  }
}
