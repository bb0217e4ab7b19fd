import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const ENTRY_PAGE = '/pages/index/index'
const PAGE_FILE = /^\/(pages[A-C]?\/[^/]+\/[^/]+)\.vue$/

/**
 * The page host loads the first page's chunk only after the entry has loaded and run. A small script that
 * index.html loads reads the address and starts fetching that page's chunks and styles at once, in
 * parallel with the entry (the entry page when the address names no built page). Only a hint: the host
 * still imports the page itself, and the browser reuses what the hint fetched. The script is a file of
 * its own (named by its content's hash, so it is cached like the other assets), never inline: the pages'
 * Content-Security-Policy runs scripts from our origin only.
 */
function firstPagePreload(): Plugin {
  let hint: { fileName: string; source: string } | null = null
  return {
    name: 'first-page-preload',
    apply: 'build',
    writeBundle(options) {
      if (!hint || !options.dir) return
      mkdirSync(dirname(join(options.dir, hint.fileName)), { recursive: true })
      writeFileSync(join(options.dir, hint.fileName), hint.source)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        // What the entry loads anyway needs no hint.
        const initial = new Set<string>()
        const walk = (file: string, into: Set<string>, skip: Set<string>) => {
          if (into.has(file) || skip.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into, skip)
        }
        walk(entry.fileName, initial, new Set())
        const files: string[] = []
        const index = (file: string) => {
          const at = files.indexOf(file)
          return at >= 0 ? at : files.push(file) - 1
        }
        const pages: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? ''
          if (!chunk.isDynamicEntry || !id.startsWith(srcDir)) continue
          const route = PAGE_FILE.exec(id.slice(srcDir.length).replace(/\\/g, '/'))?.[1]
          if (!route) continue
          const own = new Set<string>()
          walk(chunk.fileName, own, initial)
          const css = [...own].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
          pages[`/${route}`] = [...own, ...new Set(css)].map(index)
        }
        if (!pages[ENTRY_PAGE]) return
        const script =
          `(function(){var f=${JSON.stringify(files)},p=${JSON.stringify(pages)},` +
          `r=location.hash.slice(1).split('?')[0],l=p[r]||p[${JSON.stringify(ENTRY_PAGE)}];` +
          `l.forEach(function(i){var n=f[i],e=document.createElement('link'),c=/\\.css$/.test(n);` +
          `e.rel=c?'preload':'modulepreload';if(c)e.as='style';e.crossOrigin='';` +
          `e.href=new URL(n,document.baseURI).href;document.head.appendChild(e)})})()\n`
        const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8)
        hint = { fileName: `assets/first-page-${hash}.js`, source: script }
        return [
          { tag: 'script', attrs: { src: './' + hint.fileName, async: true }, injectTo: 'head-prepend' },
        ]
      },
    },
  }
}

/**
 * Vant's icon styles carry the icon font inline as a base64 data address (about 34 KB), so the shared
 * stylesheet, which every page waits for before it draws, carries it too. The build moves it into a font
 * file of its own: the browser fetches it only when an icon is drawn. The address is swapped in Vant's
 * source stylesheet with Vite's asset placeholder, so Vite writes the final relative path and the
 * stylesheet's hashed name follows its content (assets are cached as immutable).
 */
function vantIconFontFile(): Plugin {
  const VANT_ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
  const OUTSIDE_FONT = /,\s*url\(\s*(['"]?)(?:https?:)?\/\/[^)]*\)\s*format\(\s*(['"])woff\2\s*\)/
  const FONT_DATA = /url\(\s*(['"]?)data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\1\s*\)/
  let moved = false
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id.split('?')[0] ?? '')) return
      const data = FONT_DATA.exec(code)
      if (!data) return
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(data[2], 'base64'),
      })
      moved = true
      // Vant's fallback copy on an outside host is dropped: every browser the app serves reads WOFF2, and
      // the pages' policy loads fonts from our origin only.
      const local = code.replace(FONT_DATA, `url(__VITE_ASSET__${ref}__)`).replace(OUTSIDE_FONT, '')
      return { code: local, map: null }
    },
    generateBundle(_options, bundle) {
      if (!moved) return
      // Should a Vite upgrade change its placeholder, fail the build rather than ship a broken address.
      for (const asset of Object.values(bundle)) {
        if (
          asset.type === 'asset' &&
          asset.fileName.endsWith('.css') &&
          String(asset.source).includes('__VITE_ASSET__')
        )
          this.error(`the icon font address was not filled in ${asset.fileName}`)
      }
    },
  }
}

/**
 * The local captcha page is a fixed file that cannot read the build's settings, and it must not take a
 * script address from its own query (a crafted link would run outside code on our origin). So the build
 * writes the captcha settings into `static/captcha-config.js`, which the page loads beside it.
 */
function captchaConfig(): Plugin {
  let source = ''
  return {
    name: 'captcha-config',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>
      const settings = {
        script: env.VITE_CAPTCHA_SCRIPT ?? '',
        sceneId: env.VITE_CAPTCHA_SCENE_ID ?? '',
        prefix: env.VITE_CAPTCHA_PREFIX ?? '',
      }
      source = `window.captchaConfig = ${JSON.stringify(settings)}\n`
    },
    configureServer(server) {
      server.middlewares.use('/static/captcha-config.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(source)
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'static/captcha-config.js', source })
    },
  }
}

export default defineConfig({
  // Relative asset paths: the build is served from any folder of the web front.
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    firstPagePreload(),
    vantIconFontFile(),
    captchaConfig(),
  ],
  resolve: { alias: { '@': srcDir } },
  // The manifest maps each lazily loaded page to its chunk for `npm run bench`.
  build: { target: 'es2020', chunkSizeWarningLimit: 600, manifest: true },
  server: { port: 5173 },
})
