import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appUnit } from './scripts/app_unit.ts';
import {
  appIcons,
  renderAppIcon,
  webAppFacts,
  type WebAppFacts,
} from './scripts/web_app_manifest.ts';
import { hiddenSourceMaps } from './scripts/hidden_source_maps.ts';
import { faceCovers, fontFaceRules, iconFontSubset } from './scripts/build_fonts.ts';
import { prerenderStartScreen } from './scripts/prerender_start.ts';
import { startCompileHints } from './scripts/start_compile_hints.ts';
import { missingFilesPlugin } from './scripts/missing_files.ts';

/** The page's title and theme colour are the configured app's. */
function appPageFactsPlugin(facts: WebAppFacts): Plugin {
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    name: 'app-page-facts',
    transformIndexHtml: (html) =>
      html
        .replace(/<title>[^<]*<\/title>/, `<title>${escape(facts.title)}</title>`)
        .replace(
          /<meta name="theme-color" content="[^"]*"/,
          `<meta name="theme-color" content="${facts.themeColor}"`,
        ),
  };
}

/** The page's own icon, drawn small enough to sit in the page. */
const pageIconSize = 48;

/** Emits the app icons drawn from the configuration and links the touch icon and the page's icon. */
function appIconsPlugin(facts: WebAppFacts): Plugin {
  return {
    name: 'app-icons',
    async generateBundle() {
      for (const icon of appIcons) {
        this.emitFile({
          type: 'asset',
          fileName: icon.file,
          source: await renderAppIcon(facts, icon.size, icon.maskable),
        });
      }
    },
    // The page's icon also on the dev server, which answers 404 for a file that is not there.
    transformIndexHtml: async (_html, context) => [
      ...(context.server
        ? []
        : [
            {
              tag: 'link',
              attrs: { rel: 'apple-touch-icon', href: appIcons[0].file },
              injectTo: 'head' as const,
            },
          ]),
      // In the page (under 1 kB), so the browser asks for no /favicon.ico while the screen loads.
      {
        tag: 'link',
        attrs: {
          rel: 'icon',
          type: 'image/png',
          sizes: `${pageIconSize}x${pageIconSize}`,
          href: `data:image/png;base64,${(await renderAppIcon(facts, pageIconSize, false)).toString('base64')}`,
        },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * Which text-font files the service worker keeps: the faces that draw some of the configuration's
 * texts (read from the built style sheet); the other scripts' faces load only if a feed needs them.
 */
function usableFonts(facts: WebAppFacts) {
  const usable = new Set<string>();
  const plugin: Plugin = {
    name: 'usable-fonts',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue;
        for (const rule of fontFaceRules(String(item.source)))
          if (faceCovers(rule, facts.texts)) usable.add(rule.file.replace(/^.*\//, ''));
      }
    },
  };
  const keep = (url: string) => {
    if (/\.woff$/.test(url)) return false;
    if (!/\.woff2$/.test(url) || url.includes('fa-solid-900')) return true;
    return usable.has(url.replace(/^.*\//, ''));
  };
  return { plugin, keep };
}

export default defineConfig(async ({ command, mode }) => {
  const app = appUnit();
  const pageFacts = await webAppFacts(app);
  // Only a build needs the manifest and the icon files (the dev server has no service worker).
  const facts = command === 'build' ? pageFacts : null;
  const fonts = facts ? usableFonts(facts) : null;
  return {
    // The one place the bundle learns which configuration unit it carries.
    resolve: { alias: { '@app_config': `${app.configDir}/index.ts` } },
    publicDir: app.publicDir,
    plugins: [
      missingFilesPlugin(),
      react(),
      hiddenSourceMaps(),
      startCompileHints(),
      appPageFactsPlugin(pageFacts),
      appIconsPlugin(pageFacts),
      ...(facts && fonts
        ? [
            iconFontSubset(facts.iconCodePoints),
            fonts.plugin,
            // Local mode draws simulated SDKs over its screens; only a deployment's page is drawn ahead.
            ...(mode !== 'localservices' && process.env.PRERENDER !== '0'
              ? [prerenderStartScreen()]
              : []),
            VitePWA({
              // Registered by the app itself (src/platform/web/service_worker.ts), production builds only.
              injectRegister: false,
              registerType: 'autoUpdate',
              manifest: {
                name: facts.title,
                short_name: facts.title,
                start_url: '.',
                scope: '.',
                display: 'standalone',
                orientation: 'portrait',
                theme_color: facts.themeColor,
                background_color: facts.backgroundColor,
                icons: appIcons.map((i) => ({
                  src: i.file,
                  sizes: `${i.size}x${i.size}`,
                  type: 'image/png',
                  ...(i.maskable ? { purpose: 'maskable' } : {}),
                })),
              },
              workbox: {
                // The service worker's own maps are of no use to the crash reporter.
                sourcemap: false,
                // The app shell: the page, the bundle's files and the app icons, and the shipped
                // pictures of the first screen and the drawer header, so an offline start after
                // one visit shows them. Other pictures are many and large: kept once seen.
                globPatterns: [
                  '*.{html,webmanifest}',
                  'assets/**/*.{js,css,woff2,svg}',
                  'icons/*.png',
                  ...facts.firstPictures,
                ],
                maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
                manifestTransforms: [
                  async (entries) => ({
                    manifest: entries.filter((entry) => fonts.keep(entry.url)),
                    warnings: [],
                  }),
                ],
                navigateFallback: 'index.html',
                navigateFallbackDenylist: [/^\/__dev\//, /^\/v0\//],
                clientsClaim: true,
                skipWaiting: true,
                cleanupOutdatedCaches: true,
                runtimeCaching: [
                  {
                    // Pictures the user has seen: asset photos and Storage downloads. Same cache as the page's picture loader.
                    urlPattern: ({ url }) =>
                      url.pathname.includes('/downloaded_assets/') ||
                      (url.pathname.startsWith('/v0/b/') &&
                        url.searchParams.get('alt') === 'media'),
                    handler: 'CacheFirst',
                    options: {
                      cacheName: 'pictures',
                      expiration: {
                        maxEntries: 800,
                        maxAgeSeconds: 60 * 60 * 24 * 30,
                        purgeOnQuotaError: true,
                      },
                      cacheableResponse: { statuses: [200] },
                    },
                  },
                ],
              },
            }),
          ]
        : []),
    ],
    server: { host: '127.0.0.1', strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
    build: {
      outDir: app.outDir,
      sourcemap: 'hidden' as const,
      chunkSizeWarningLimit: 2000,
      // Font data stays in files: inlined into the style sheet it would block the first paint.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    },
  };
});
