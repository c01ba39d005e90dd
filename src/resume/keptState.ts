// The kept record during a run: read once at start, then written again after
// each change of what it holds (a page turned, a screen opened or left, the
// tab switched) and as the app goes to the background. Writing waits until
// the change has been drawn and takes several changes in one write; a storage
// that fails costs the resume and nothing else.
import { pathForRoute, type LinkRoute, type RouteLike } from '../links/paths';
import {
  KEPT_RECORD_DROPPED_LOG,
  KEPT_RECORD_KEY,
  KEPT_RECORD_NOT_WRITTEN_LOG,
  readKeptRecord,
  writeKeptRecord,
  type KeptAtStart,
  type KeptPage,
  type KeptScreens,
} from './keptRecord';

/** Short texts kept on the device (the platform's device store). */
export interface TextStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  /** Whether a start comes back to the screens (else only pages are kept). */
  readonly resumesScreens: boolean;
}

export interface KeptStateDeps {
  store: TextStore;
  /** Wall-clock ms: the time between two runs can be told only by the date. */
  now(): number;
  /** Runs `work` once the screen's next frame has been drawn. */
  afterDraw(work: () => void): void;
  log(line: string): void;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class KeptState {
  /** Resolves once the record has been read (or found missing, unreadable or failing); never rejects. */
  readonly ready: Promise<void>;
  private read = false;
  private startRoutes: LinkRoute[] | null = null;
  private startTaken = false;
  private pages: Record<string, KeptPage> = {};
  private screens: KeptScreens | null = null;
  /** The text last written without its time, so an unchanged record is not written again. */
  private written: string | null = null;
  private scheduled = false;
  private writing: Promise<void> = Promise.resolve();
  /** Something changed while the record was still being read. */
  private changedSinceRead = false;

  constructor(private readonly deps: KeptStateDeps) {
    this.ready = Promise.resolve()
      .then(() => deps.store.read(KEPT_RECORD_KEY))
      .then(
        (text) => readKeptRecord(text, deps.now(), deps.store.resumesScreens),
        (e: unknown): KeptAtStart => ({ routes: null, pages: {}, dropped: `${KEPT_RECORD_DROPPED_LOG}not read: ${errorText(e)}` }),
      )
      .then(({ routes, pages, dropped }) => {
        if (dropped !== null) deps.log(dropped);
        this.startRoutes = routes;
        // Pages turned while the record was being read are newer than the kept ones.
        this.pages = { ...pages, ...this.pages };
        this.read = true;
        if (this.changedSinceRead) this.schedule();
      });
  }

  /**
   * The screens to bring back above home at this start, bottom first, or
   * null. Asked once, when the splash hands over; a record read later than
   * that brings back no screens.
   */
  takeStartRoutes(): LinkRoute[] | null {
    if (this.startTaken) return null;
    this.startTaken = true;
    return this.read ? this.startRoutes : null;
  }

  /** The page a document (by its address) was left at, or null. */
  pageOf(documentPath: string): KeptPage | null {
    return this.pages[documentPath] ?? null;
  }

  /** The reader shows `page` of the document at `documentPath`. */
  notePage(documentPath: string, page: number, pageCount: number): void {
    const kept = this.pages[documentPath];
    if (kept && kept.page === page && kept.pageCount === pageCount) return;
    this.pages = { ...this.pages, [documentPath]: { page, pageCount } };
    this.changed();
  }

  /** The navigation stack changed; `routes` bottom first. The splash's stack is not one to keep. */
  noteScreens(routes: readonly RouteLike[]): void {
    if (!this.deps.store.resumesScreens || routes.length === 0 || routes.some((r) => r.name === 'SplashScreen')) return;
    const top = routes[routes.length - 1]!;
    const path = routes.length > 1 ? pathForRoute(top) : null;
    const materials = routes.find((r) => r.name === 'TopicContentScreen')?.params as { tab?: unknown } | undefined;
    const tab = typeof materials?.tab === 'number' ? materials.tab : 0;
    const screens = path === null ? null : { path, tab };
    if (screens?.path === this.screens?.path && screens?.tab === this.screens?.tab) return;
    this.screens = screens;
    this.changed();
  }

  /** The app went to the background: the record is written now, with the time of leaving. */
  left(): void {
    if (!this.read) return;
    this.flush(true);
  }

  private changed(): void {
    if (!this.read) {
      this.changedSinceRead = true;
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.deps.afterDraw(() => this.flush(false));
  }

  private flush(always: boolean): void {
    this.scheduled = false;
    const record = { screens: this.screens, pages: this.pages };
    const content = writeKeptRecord(record, 0);
    if (!always && content === this.written) return;
    this.written = content;
    const text = writeKeptRecord(record, this.deps.now());
    // One write at a time, in order: a late write never overtakes a newer one.
    this.writing = this.writing
      .then(() => this.deps.store.write(KEPT_RECORD_KEY, text))
      .catch((e: unknown) => {
        this.deps.log(KEPT_RECORD_NOT_WRITTEN_LOG + errorText(e));
        // Tried again with the next change.
        if (this.written === content) this.written = null;
      });
  }
}
