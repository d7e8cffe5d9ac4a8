import { statSync } from 'node:fs'
import { esc } from './share-pages.ts'

// The document preview of the local service: describes one file of this host and offers it for
// download. It is drawn here, so that the page runs no script (it opens in the app's sandboxed web view,
// which could not read the file's headers from there).

export const PREVIEW_PATH = '/preview/index.html'

const KINDS: Record<string, [string, string]> = {
  pdf: ['PDF 文档', 'pdf'],
  doc: ['Word 文档', 'doc'],
  docx: ['Word 文档', 'doc'],
  xls: ['Excel 表格', 'xls'],
  xlsx: ['Excel 表格', 'xls'],
  ppt: ['PowerPoint 演示文稿', 'ppt'],
  pptx: ['PowerPoint 演示文稿', 'ppt'],
}

const STYLE = `body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;background:#f2f4f7;color:#323233}
.card{margin:24px 16px;padding:28px 20px;background:#fff;border-radius:12px;text-align:center}
.icon{width:64px;height:64px;object-fit:contain}
.name{margin:16px 0 6px;font-size:17px;font-weight:500;word-break:break-all}
.meta{font-size:13px;color:#969799}
.note{margin:20px 0 0;font-size:13px;color:#969799;line-height:1.6}
.download{display:inline-block;margin-top:20px;padding:10px 36px;border-radius:20px;background:#5677fc;color:#fff;text-decoration:none;font-size:15px}
.missing{color:#ee0a24}`

function formatSize(n: number): string {
  if (n < 1024) return n + ' B'
  if (n < 1024 * 1024) return (n / 1024).toFixed(1) + ' KB'
  return (n / 1024 / 1024).toFixed(1) + ' MB'
}

/** The path on this host that the "file" value names, or null for anything else (another host, no path). */
export function previewedPath(file: string | null): string | null {
  if (!file || !/^\/(?!\/)/.test(file)) return null
  try {
    const url = new URL(file, 'http://this.host')
    return url.host === 'this.host' ? url.pathname : null
  } catch {
    return null
  }
}

/**
 * The page for the file at path (null: no path of this host was named); find gives the file on disk,
 * or null when it is not there.
 */
export function previewPage(path: string | null, find: (path: string) => string | null): string {
  const card = (icon: string, inner: string) =>
    `<div class="card" id="card"><img class="icon" id="icon" alt="" src="/Common/FileType/${icon}.png">${inner}</div>`
  let title = '文件预览'
  let body: string
  if (path === null) {
    body = card('unknown', '<div class="name missing" id="name">找不到要预览的文件</div>')
  } else {
    let name = path.slice(path.lastIndexOf('/') + 1)
    try {
      name = decodeURIComponent(name)
    } catch {
      // shown as it is
    }
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
    const [kind, icon] = KINDS[ext] ?? ['文件', 'unknown']
    const disk = find(path)
    const meta = disk ? `${kind} · ${formatSize(statSync(disk).size)}` : `${kind} · 文件不存在或已删除`
    title = name
    body = card(
      icon,
      `<div class="name" id="name">${esc(name)}</div><div class="meta" id="meta">${esc(meta)}</div>` +
        (disk ? `<a class="download" id="download" href="${esc(path)}" download>下载文件</a>` : '') +
        '<p class="note" id="note">此文件暂不支持在线预览，可下载后查看。</p>',
    )
  }
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer"><title>${esc(title)}</title><style>${STYLE}</style></head>
<body>${body}</body></html>`
}
