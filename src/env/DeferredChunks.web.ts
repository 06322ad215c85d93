/**
 * Scripts the web build loads after the first frame instead of before it (see
 * scripts/lib/deferCommonChunk.mjs): the modules that on-demand pages share. Every on-demand
 * script goes through the bundler's one loader, so wrapping it once makes each page's script
 * wait for the shared one, whichever import asks first. The scripts the build found to need
 * none of the shared modules (the start's device module, HTTP client and cipher) load at
 * once: behind the shared script they would wait for its whole download.
 */
const META_NAME = 'mt-deferred-chunks';
const STANDALONE_META_NAME = 'mt-standalone-chunks';

type BundleLoader = (path: string) => Promise<void>;

/** The wrapped loader; `loadShared` fetches and runs the shared scripts without a page asking. */
export interface DeferringLoader extends BundleLoader {
  loadShared(): Promise<void>;
}

let installed: DeferringLoader | null = null;

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

function metaList(doc: Pick<Document, 'querySelector'> | undefined, name: string): string[] {
  const content = doc?.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
  return content
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** The shared scripts named by the page, in order. */
export function deferredChunkPaths(doc: Pick<Document, 'querySelector'> | undefined = globalThis.document): string[] {
  return metaList(doc, META_NAME);
}

/** The on-demand scripts named by the page as needing none of the shared modules. */
export function standaloneChunkPaths(doc: Pick<Document, 'querySelector'> | undefined = globalThis.document): string[] {
  return metaList(doc, STANDALONE_META_NAME);
}

/**
 * Makes the loader fetch the shared scripts before the first on-demand script that is not
 * `standalone`. A failed fetch is forgotten, so the page's retry fetches it again.
 */
export function wrapBundleLoader(load: BundleLoader, shared: readonly string[], standalone: readonly string[] = []): DeferringLoader {
  let ready: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    ready ??= shared
      .reduce<Promise<void>>((previous, path) => previous.then(() => load(path)), Promise.resolve())
      .catch((error: unknown) => {
        ready = null;
        throw error;
      });
    return ready;
  };
  const direct = new Set([...shared, ...standalone]);
  const wrapped = (path: string) => (direct.has(path) ? load(path) : loadShared().then(() => load(path)));
  return Object.assign(wrapped, { loadShared });
}

/**
 * Installs the wrapper once, when the page names shared scripts (otherwise the loader stays
 * as it is). Nothing is fetched here: the start-up fetches its own scripts as its tasks begin,
 * and the shared ones (`preloadDeferredChunks`) once the main container is decided, while the
 * splash page waits out its minimum time. Fetched on the page's load instead, their parse would
 * come between the first frame and the start of those tasks, and their bytes would slow the
 * entry script's.
 */
export function installDeferredChunks(): void {
  const shared = deferredChunkPaths();
  if (shared.length === 0) return;
  const key = loaderKey();
  const holder = globalThis as unknown as Record<string, unknown>;
  const load = holder[key];
  if (typeof load !== 'function') return;
  installed = wrapBundleLoader(load as BundleLoader, shared, standaloneChunkPaths());
  holder[key] = installed;
}

/**
 * Fetches and runs the shared scripts ahead of the first page that needs them; resolves at
 * once when the build names none. A failure is forgotten: that page fetches them again.
 */
export function preloadDeferredChunks(): Promise<void> {
  return installed ? installed.loadShared() : Promise.resolve();
}
