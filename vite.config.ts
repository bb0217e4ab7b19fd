import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { iconFontSubset } from './scripts/iconFontSubset'
import { pdfDocumentOrigins } from './scripts/pdfDocumentOrigins'
import { privacyShell } from './scripts/privacyShell'
import { STILL_PROMPT_ID } from './src/platform/stillPrompt'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const ENTRY_PAGE = '/pages/index/index'
const PAGE_FILE = /^\/(pages[A-C]?\/[^/]+\/[^/]+)\.vue$/

/**
 * The page host loads the first page's chunk only after the entry has loaded and run. A small script that
 * index.html loads reads the address and starts fetching that page's chunks and styles, in parallel with
 * the entry (the entry page when the address names no built page). Only a hint: the host still imports
 * the page itself, and the browser reuses what the hint fetched. The script is a file of its own (named by
 * its content's hash, so it is cached like the other assets), never inline: the pages'
 * Content-Security-Policy runs scripts from our origin only.
 *
 * The same script starts the entry, right after the first frame: the page's first paint (the splash, or a
 * first visit's privacy prompt) then waits for no large script, and the scripts cost it one frame.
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
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        if (!entry) return
        const entryTag = `<script type="module" crossorigin src="./${entry.fileName}"></script>`
        if (!html.includes(entryTag)) this.error(`index.html does not load the entry as ${entryTag}`)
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
        if (!pages[ENTRY_PAGE]) this.error(`no chunk of the entry page ${ENTRY_PAGE}`)
        // After the first frame (a background tab draws none: a timer stands in), the entry, then the hints.
        const script =
          `(function(){var f=${JSON.stringify(files)},p=${JSON.stringify(pages)},` +
          `r=location.hash.slice(1).split('?')[0],l=p[r]||p[${JSON.stringify(ENTRY_PAGE)}],go=0;` +
          `function add(n,rel){var e=document.createElement(rel==='script'?'script':'link');` +
          `e.crossOrigin='';if(rel==='script'){e.type='module';e.src=new URL(n,document.baseURI).href}` +
          `else{e.rel=rel;if(rel==='preload')e.as='style';e.href=new URL(n,document.baseURI).href}` +
          `document.head.appendChild(e)}` +
          `function start(){if(go)return;go=1;add(${JSON.stringify('./' + entry.fileName)},'script');` +
          `l.forEach(function(i){var n=f[i];add(n,/\\.css$/.test(n)?'preload':'modulepreload')})}` +
          `requestAnimationFrame(function(){setTimeout(start)});setTimeout(start,200)})()\n`
        const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8)
        hint = { fileName: `assets/first-page-${hash}.js`, source: script }
        return {
          html: html.replace(entryTag, ''),
          tags: [
            { tag: 'script', attrs: { src: './' + hint.fileName, async: true }, injectTo: 'head-prepend' },
          ],
        }
      },
    },
  }
}

/**
 * Vant's icon styles carry the icon font inline as a base64 data address (about 34 KB), so the shared
 * stylesheet, which every page waits for before it draws, carries it too. The build moves it into a font
 * file of its own: the browser fetches it only when an icon is drawn. The address is swapped in Vant's
 * source stylesheet with Vite's asset placeholder, so Vite writes the final relative path and the
 * stylesheet's hashed name follows its content (assets are cached as immutable). Its `font-display` becomes
 * `swap`, so no text waits for the icon font.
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
      const local = code
        .replace(FONT_DATA, `url(__VITE_ASSET__${ref}__)`)
        .replace(OUTSIDE_FONT, '')
        .replace(/font-display:\s*(auto|block)/, 'font-display: swap')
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

/**
 * The invoice PDF viewer (static/pdf-viewer.html) loads pdf.js as a module with its worker. Both come
 * from our own origin (the pages' policy runs scripts from it only): the build copies pdf.js's own
 * minified files from the pinned package to static/pdfjs/, and writes their addresses (settings, so an
 * installation may serve them elsewhere) into static/pdf-viewer-config.js, as the captcha page gets its
 * settings. Only the viewer page loads them. The same file names the origins it takes documents from:
 * the page's own query must not make it draw anyone's document under our address.
 */
function pdfViewerFiles(): Plugin {
  const files = {
    'static/pdfjs/pdf.min.mjs': 'node_modules/pdfjs-dist/build/pdf.min.mjs',
    'static/pdfjs/pdf.worker.min.mjs': 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs',
  }
  const root = fileURLToPath(new URL('.', import.meta.url))
  let config = ''
  return {
    name: 'pdf-viewer-files',
    configResolved(resolved) {
      const env = resolved.env as Record<string, string | undefined>
      const settings = {
        module: env.VITE_PDF_MODULE || './pdfjs/pdf.min.mjs',
        worker: env.VITE_PDF_WORKER || './pdfjs/pdf.worker.min.mjs',
        documentOrigins: pdfDocumentOrigins(env),
      }
      config = `window.pdfViewerConfig = ${JSON.stringify(settings)}\n`
    },
    configureServer(server) {
      server.middlewares.use('/static/pdf-viewer-config.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
        res.end(config)
      })
      for (const [fileName, source] of Object.entries(files)) {
        server.middlewares.use('/' + fileName, (_req, res) => {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(readFileSync(join(root, source)))
        })
      }
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'static/pdf-viewer-config.js', source: config })
      for (const [fileName, source] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(join(root, source)) })
      }
    },
  }
}

/**
 * The entry's style sheet (a few KB: the page host and its bars) is written into index.html, so the
 * first paint waits for no other file: the splash, or a first visit's privacy prompt, is drawn from the
 * page itself while the scripts still load. Addresses inside it are rebased from assets/ to the page.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset') return tag
            const css = String(asset.source).replace(/url\((['"]?)\.\//g, 'url($1./assets/')
            return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`
          },
        )
      },
    },
  }
}

/**
 * A first visit of the phone home shows the privacy prompt, the largest thing it draws; drawn by the home
 * page it would wait for every script. So index.html carries a still copy of it, drawn with the first
 * paint when the address is the home tab, the screen is a phone's and the prompt was never agreed to
 * (the home page's own test), and answering a tap on its buttons (scripts/privacyShell.ts).
 */
function privacyPromptShell(): Plugin {
  let file: { fileName: string; source: string } | null = null
  const PROMPT_FILE = fileURLToPath(new URL('./src/pages/index/index/privacyPrompt.vue', import.meta.url))
  return {
    name: 'privacy-prompt-shell',
    apply: 'build',
    writeBundle(options) {
      if (!file || !options.dir) return
      mkdirSync(dirname(join(options.dir, file.fileName)), { recursive: true })
      writeFileSync(join(options.dir, file.fileName), file.source)
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        const { style, markup, script } = privacyShell(readFileSync(PROMPT_FILE, 'utf8'))
        const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8)
        file = { fileName: `assets/privacy-shell-${hash}.js`, source: script }
        return [
          { tag: 'style', children: style, injectTo: 'head' },
          {
            tag: 'div',
            attrs: { id: STILL_PROMPT_ID, hidden: true },
            children: markup,
            injectTo: 'body-prepend',
          },
          { tag: 'script', attrs: { src: './' + file.fileName, async: true }, injectTo: 'head-prepend' },
        ]
      },
    },
  }
}

/**
 * The load-more list's two other names (LOAD_MORE_LIST_NAMES in src/components/LoadMoreList.vue): a
 * template that uses one gets the component imported, as a page that imports it by its own name does,
 * so no global registration puts it (and the controls it uses) into the entry.
 */
function loadMoreListResolver(name: string) {
  const names = ['mescroll-body', 'mescroll-uni', 'MescrollBody', 'MescrollUni']
  return names.includes(name) ? { name: 'default', from: '@/components/LoadMoreList.vue' } : undefined
}

/**
 * A page draws only once every chunk and stylesheet it imports is in, and a phone on a slow network pays a
 * round trip for each file (six at a time over HTTP/1.1). Left to itself the build gives every module two
 * pages share a small chunk and stylesheet of its own: the product page, where many visits start, waited
 * for about forty-five files. So what the pages where visits start (the home tab, a product page, the
 * category tab, a category's goods list, and the SMS sign-in page every not-logged-in reaction opens) load
 * beyond the entry goes into few chunks, each with one stylesheet: what two of them share, and the rest of
 * the product page, of the sign-in page (its parts, which the other sign-in pages share) and of the
 * category tab. The home page so loads a few modules it does not use; the others wait for two or three
 * files instead of up to twenty. The entry keeps what it had. The module graph is complete before chunks
 * form.
 */
function firstPageChunks() {
  const FIRST_PAGES = {
    home: 'pages/index/index.vue',
    product: 'pagesA/shop/show.vue',
    category: 'pages/shop/shop.vue',
    goodsList: 'pagesA/shop/list.vue',
    signIn: 'pagesA/login/registration.vue',
  }
  type FirstPage = keyof typeof FIRST_PAGES
  const files = Object.values(FIRST_PAGES).map((file) => join(srcDir, file))
  // Vant's index names every control; from it only the ones src/platform imports by name are followed (a
  // control it starts importing so must join the list). A control a template uses is imported from the
  // index too, beside its own style module: from that style module the control's module is followed.
  const VANT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
  const PLATFORM_VANT =
    /[\\/]node_modules[\\/]vant[\\/]es[\\/](toast|dialog|pull-refresh|image-preview)[\\/]index\.mjs$/
  const VANT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][a-z-]+[\\/])style[\\/]index\.mjs$/
  /** Module id -> the first pages that load it. */
  const users = new Map<string, Set<FirstPage>>()
  const plugin: Plugin = {
    name: 'first-page-chunks',
    apply: 'build',
    buildEnd() {
      users.clear()
      const ids = [...this.getModuleIds()]
      for (const [page, file] of Object.entries(FIRST_PAGES) as [FirstPage, string][]) {
        const seen = new Set<string>()
        const walk = (id: string) => {
          if (seen.has(id)) return
          seen.add(id)
          const next = VANT_INDEX.test(id)
            ? ids.filter((dep) => PLATFORM_VANT.test(dep))
            : (this.getModuleInfo(id)?.importedIds ?? [])
          for (const dep of next) walk(dep)
          const control = VANT_STYLE.exec(id)
          if (control && this.getModuleInfo(control[1] + 'index.mjs')) walk(control[1] + 'index.mjs')
        }
        walk(join(srcDir, file))
        for (const id of seen) {
          // The page modules themselves keep their own chunks.
          if (files.some((f) => id.startsWith(f))) continue
          if (!users.has(id)) users.set(id, new Set())
          users.get(id)?.add(page)
        }
      }
    },
  }
  const onlyFor = (page: FirstPage) => (id: string) => {
    const by = users.get(id)
    return by?.size === 1 && by.has(page)
  }
  const groups = [
    // What the entry loads stays together, as without groups.
    { name: 'app', tags: ['$initial' as const], priority: 20 },
    {
      name: 'page-deps',
      priority: 10,
      includeDependenciesRecursively: false,
      test: (id: string) => (users.get(id)?.size ?? 0) >= 2,
    },
    { name: 'show-deps', priority: 10, includeDependenciesRecursively: false, test: onlyFor('product') },
    { name: 'sign-in-deps', priority: 10, includeDependenciesRecursively: false, test: onlyFor('signIn') },
    { name: 'shop-deps', priority: 10, includeDependenciesRecursively: false, test: onlyFor('category') },
  ]
  return { plugin, groups }
}
const firstPageChunk = firstPageChunks()

export default defineConfig({
  // Relative asset paths: the build is served from any folder of the web front.
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver(), loadMoreListResolver], dts: 'components.d.ts', dirs: [] }),
    firstPagePreload(),
    privacyPromptShell(),
    inlineEntryStyles(),
    vantIconFontFile(),
    iconFontSubset(srcDir),
    captchaConfig(),
    pdfViewerFiles(),
    firstPageChunk.plugin,
  ],
  resolve: { alias: { '@': srcDir } },
  // The manifest maps each lazily loaded page to its chunk for `npm run bench`.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: { groups: firstPageChunk.groups } } },
  },
  server: { port: 5173 },
})
