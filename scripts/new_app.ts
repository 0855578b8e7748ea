// Makes a new app's configuration unit, src/app_config_<name>/, from scripts/app_template/: every
// kind of part (drawer, dashboard with heading, carousel and cards, both kinds of gallery, a
// reader, About, app-bar actions; ad units in one commented place), each field with a comment.
// Also writes the local demo feed of its reader, so `npm start` shows every screen at once.
//
//   npm run new-app <name> [-- --title "Shown Name"]
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const templateDir = path.join(repoRoot, 'scripts', 'app_template');

// The name becomes part of folder names and a host name: lower case, no way out of src/.
const safeName = /^[a-z][a-z0-9_]{0,31}$/;

export interface NewAppOptions {
  readonly name: string;
  readonly title?: string;
  /** Where the units live (src/ of the repository). */
  readonly srcDir?: string;
  /** Where the local demo feeds live. */
  readonly feedsDir?: string;
}

/** "my_recipes" reads "My Recipes". */
export function titleFromName(name: string): string {
  return name
    .split('_')
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(' ');
}

function demoFeed(name: string, title: string): string {
  const host = `news.${name.replace(/_/g, '-')}.example`;
  const item = (n: number, heading: string, text: string, date: string) => `    <item>
      <title>${heading}</title>
      <link>https://${host}/posts/${n}</link>
      <guid>https://${host}/posts/${n}</guid>
      <pubDate>${date}</pubDate>
      <description><![CDATA[<p>${text}</p>]]></description>
    </item>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>${title} News</title>
    <link>https://${host}/</link>
    <description>The demo feed of ${title}, served in local mode.</description>
${item(1, `Welcome to ${title}`, 'The first post of the demo feed: replace this file with your own feed.', 'Mon, 01 Jan 2024 09:00:00 GMT')}
${item(2, 'How the reader works', 'Every item becomes a card; a tap opens its article page.', 'Sun, 31 Dec 2023 09:00:00 GMT')}
  </channel>
</rss>
`;
}

/** Writes the unit; refuses a bad name or a unit that is already there. Answers its folder. */
export async function newApp(options: NewAppOptions): Promise<string> {
  const { name } = options;
  if (!safeName.test(name) || name === 'aurora')
    throw new Error(
      `The app's name must be lower-case letters, digits and "_", starting with a letter (and not "aurora"); got "${name}".`,
    );
  const title = (options.title ?? titleFromName(name)).trim();
  if (title === '' || /[`$\\'"<>&]/.test(title))
    throw new Error(`The title must be plain text without quotes or < > &; got "${title}".`);
  const srcDir = options.srcDir ?? path.join(repoRoot, 'src');
  const feedsDir = options.feedsDir ?? path.join(repoRoot, 'dev_services', 'data', 'feeds');
  const unitDir = path.join(srcDir, `app_config_${name}`);
  if (existsSync(unitDir)) throw new Error(`${path.relative(repoRoot, unitDir)} exists already.`);

  const fill = (text: string) =>
    text
      .replaceAll('__NAME__.example', `${name.replace(/_/g, '-')}.example`)
      .replaceAll('__NAME__', name)
      .replaceAll('__TITLE__', title);
  await mkdir(unitDir, { recursive: true });
  try {
    for (const file of await readdir(templateDir)) {
      if (!file.endsWith('.template')) continue;
      const text = await readFile(path.join(templateDir, file), 'utf8');
      await writeFile(path.join(unitDir, file.slice(0, -'.template'.length)), fill(text));
    }
    const feedDir = path.join(feedsDir, `news.${name.replace(/_/g, '-')}.example`);
    if (!existsSync(path.join(feedDir, 'feed.xml'))) {
      await mkdir(feedDir, { recursive: true });
      await writeFile(path.join(feedDir, 'feed.xml'), demoFeed(name, title));
    }
  } catch (error) {
    await rm(unitDir, { recursive: true, force: true });
    throw error;
  }
  return unitDir;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let name: string | undefined;
  let title: string | undefined;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--title') title = args[++i];
    else name ??= args[i];
  }
  if (!name) throw new Error('usage: npm run new-app <name> [-- --title "Shown Name"]');
  const unitDir = await newApp({ name, ...(title ? { title } : {}) });
  const rel = path.relative(repoRoot, unitDir);
  console.log(`Made ${rel}/.
Next:
  APP=${name} npm start       the app in local mode, checked first
  APP=${name} npm run build   its production build (dist-${name}/)
Then edit ${rel}/ (the README's "Making an app" walks each file).`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
