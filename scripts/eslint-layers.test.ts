/*
 * Checks the import rules at two levels: a table feeds pairs of importer and specifier straight to
 * layerFault, then a real Linter runs the plugin over short sources. The table settles which
 * directions are open; the linter cases show that the rule finds the specifier in each syntax and
 * turns an absolute file name into a path under src/. The app paths need not exist, since both
 * halves work on strings.
 */
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, it } from 'vitest'
import layers, { layerFault } from './eslint-layers.js'

describe('layerFault', () => {
  it.each([
    // the way down is open, also past a layer
    ['pages/homework/index.vue', '@/components/kx-upload/kx-upload.vue', null],
    ['pages/homework/index.vue', '@/kit', null],
    ['services/homework.ts', '@/common/http', null],
    ['services/earlyData.ts', '@/kit', null],
    ['store/modules/task.ts', '@/services/task', null],
    ['components/kx-upload/kx-upload.vue', '../kx-audio-play/kx-audio-play.vue', null],
    ['common/route.ts', './pageRows', null],
    ['kit/media/pickers.ts', '../files', null],
    ['common/http.ts', 'vue', null],
    ['pages.ts', './services/earlyData', null],
    // the way back up is closed, for type imports too
    ['services/lessonTask.ts', '@/pages/homework/parts/listRows', 'services may not import pages'],
    ['services/submission.ts', '@/components/kx-upload/fileItem', 'services may not import components'],
    ['common/api.ts', '@/services/people', 'common may not import services'],
    ['common/api.ts', '@/store', 'common may not import store'],
    ['kit/events.ts', '@/common/events', 'kit may not import common'],
    ['kit/pages/UpdateDialog.vue', '../../common/upgrade', 'kit may not import common'],
    ['components/a/b.vue', '@/pages/clzes/parts/x', 'components may not import pages'],
    // "@/pages" is the page table, which imports the pages
    ['common/route.ts', '@/pages', "common imports the app's entry file"],
    ['pages/homework/parts/listRows.ts', '@/pages', "pages imports the app's entry file"],
  ])('%s importing %s', (from, specifier, fault) => {
    const found = layerFault(from, specifier)
    // The table holds just the start of a message, since the full text goes on with the specifier.
    // An allowed import gives null, which toContain cannot take, so it has its own check.
    if (fault === null) expect(found).toBeNull()
    else expect(found).toContain(fault)
  })
})

describe('the lint rule', () => {
  // The rule measures file names from src under this cwd, so cwd must stay the parent of the
  // '/app/src/' prefix below: '/app/src/services/s.ts' becomes 'services/s.ts'. With another cwd
  // the path would begin with '..' and the rule would check nothing.
  const linter = new Linter({ configType: 'flat', cwd: '/app' })
  const lint = (file: string, code: string) =>
    linter
      .verify(
        code,
        [
          {
            files: ['**/*.ts'],
            languageOptions: { parser: tseslint.parser, sourceType: 'module' },
            plugins: { layers },
            rules: { 'layers/import-direction': 'error' },
          },
        ],
        '/app/src/' + file,
      )
      .map((m) => m.message)

  it('reports every form an import can take', () => {
    const code = [
      "import type { A } from '@/pages/x/y'",
      "export { b } from '@/store'",
      "export * from '@/components/c'",
      "const d = () => import('@/mixins/device')",
      "type E = typeof import('@/pages/x/z').e",
      "import { http } from '@/common/http'",
    ].join('\n')
    // Six lines give five messages: the last import goes down from services to common, which is
    // allowed.
    expect(lint('services/s.ts', code)).toEqual([
      'services may not import pages ("@/pages/x/y")',
      'services may not import store ("@/store")',
      'services may not import components ("@/components/c")',
      'services may not import mixins ("@/mixins/device")',
      'services may not import pages ("@/pages/x/z")',
    ])
  })

  // 'main.ts' is no layer name, so layerFault returns null before it looks at the target.
  it('leaves files outside the layers alone', () => {
    expect(lint('main.ts', "import { x } from '@/pages/a/b'")).toEqual([])
  })
})
