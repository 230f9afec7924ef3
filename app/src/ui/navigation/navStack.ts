import type { ReactElement } from 'react';
import { sameScreenElement } from './sameScreenElement';

export type ScreenTransition = 'slide' | 'fade' | 'none';

export interface PushOptions {
  /** Enters from the bottom, like a full-screen dialog, instead of from the side. */
  fullscreenDialog?: boolean;
  /** How the screen enters (and, when popped, leaves); default 'slide'. */
  transition?: ScreenTransition;
  /** Length of the enter transition in milliseconds. */
  transitionMs?: number;
}

/** A screen that is shown somewhere on the stack. */
export interface ScreenEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly options: PushOptions;
  /** Asked, newest first, before the system back action pops this screen; true keeps it. */
  readonly backHandlers: Set<() => boolean>;
  /** Whether this screen entered with a transition; the first screen does not. */
  readonly animated: boolean;
}

/** A screen already removed from the stack that stays drawn until its way out has played. */
export interface ExitingScreen {
  readonly entry: ScreenEntry;
  /** Popped screens leave above the revealed one; replaced ones stay beneath their successor. */
  readonly above: boolean;
  /** For a replaced screen: the screen that took its place. */
  readonly successor?: ScreenEntry;
}

export interface NavSnapshot {
  readonly screens: readonly ScreenEntry[];
  readonly exiting: readonly ExitingScreen[];
}

interface Settler {
  settle(result: unknown): void;
}

/**
 * The screen stack itself, free of React: every change is synchronous, so a screen can push and
 * read `depth` in the same tick, and each pushed screen's promise settles exactly once.
 */
export class NavStack {
  private nextId = 1;
  private screens: ScreenEntry[];
  private exiting: ExitingScreen[] = [];
  private readonly settlers = new Map<number, Settler>();
  private readonly listeners = new Set<() => void>();
  private readonly handlerListeners = new Set<() => void>();
  private readonly preparedListeners = new Set<() => void>();
  private snapshot: NavSnapshot;
  private preparedEntry: ScreenEntry | null = null;

  constructor(initial: ReactElement) {
    this.screens = [this.makeEntry(initial, {}, false)];
    this.snapshot = { screens: this.screens, exiting: this.exiting };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavSnapshot => this.snapshot;

  get depth(): number {
    return this.screens.length;
  }

  get top(): ScreenEntry {
    // The stack is never empty: replacing always leaves a screen in place.
    return this.screens[this.screens.length - 1] as ScreenEntry;
  }

  /** Whether screen `id` is on the stack (a prepared screen is not, until it is shown). */
  contains(id: number): boolean {
    return this.screens.some((e) => e.id === id);
  }

  /** On the stack, or prepared to be shown next: what a screen's late await should go on for. */
  holds(id: number): boolean {
    return this.findEntry(id) !== undefined;
  }

  /** The screen drawn out of sight to be shown next, if any. */
  get prepared(): ScreenEntry | null {
    return this.preparedEntry;
  }

  /** Told when the prepared screen comes or goes (the screens do not change). */
  readonly subscribePrepared = (listener: () => void): (() => void) => {
    this.preparedListeners.add(listener);
    return () => this.preparedListeners.delete(listener);
  };

  /**
   * Draws `element` out of sight (hidden, inert), so that a later `replaceAll` with an equal
   * element shows that drawing instead of drawing the screen afresh. Any other `replaceAll`
   * drops it; a newer one takes its place.
   */
  prepare(element: ReactElement): void {
    this.preparedEntry = this.makeEntry(element, {}, false);
    this.emitPrepared();
  }

  push<T>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(element, options, true);
      this.settlers.set(entry.id, { settle: (r) => resolve(r as T | undefined) });
      this.screens = [...this.screens, entry];
      this.emit();
    });
  }

  /** Pops the top screen, if it is `id` (or any top screen without an id); never the last one. */
  pop(id: number | undefined, result?: unknown): boolean {
    const top = this.top;
    if (this.screens.length < 2 || (id !== undefined && top.id !== id)) return false;
    this.screens = this.screens.slice(0, -1);
    this.exiting = [...this.exiting, { entry: top, above: true }];
    this.settle(top.id, result);
    this.emit();
    return true;
  }

  /** Puts a new screen in the place of screen `id`, wherever it stands. */
  replace(id: number, element: ReactElement, options: PushOptions = {}): boolean {
    const index = this.screens.findIndex((e) => e.id === id);
    const old = this.screens[index];
    if (!old) return false;
    const entry = this.makeEntry(element, options, index === this.screens.length - 1);
    this.screens = this.screens.map((e) => (e === old ? entry : e));
    this.exiting = [...this.exiting, { entry: old, above: false, successor: entry }];
    this.settle(old.id, undefined);
    this.emit();
    return true;
  }

  /** Leaves only the new screen on the stack. */
  replaceAll(element: ReactElement, options: PushOptions = {}): void {
    const removed = this.screens;
    const successor = this.takePrepared(element, options) ?? this.makeEntry(element, options, true);
    this.screens = [successor];
    this.exiting = [
      ...this.exiting,
      ...removed.map((entry) => ({ entry, above: false, successor })),
    ];
    for (const e of removed) this.settle(e.id, undefined);
    this.emit();
  }

  /** The system back action for the screens: the top screen may keep itself, otherwise it pops. */
  back(): void {
    const handlers = [...this.top.backHandlers].reverse();
    if (handlers.some((keep) => keep())) return;
    this.pop(undefined, undefined);
  }

  /** Lets screen `id` keep itself on a back action while `keep` returns true. */
  addBackHandler(id: number, keep: () => boolean): () => void {
    const entry = this.findEntry(id);
    if (!entry) return () => undefined;
    entry.backHandlers.add(keep);
    this.emitHandlers();
    return () => {
      entry.backHandlers.delete(keep);
      this.emitHandlers();
    };
  }

  /** Told when a back handler comes or goes (the screens do not change). */
  readonly subscribeBackHandlers = (listener: () => void): (() => void) => {
    this.handlerListeners.add(listener);
    return () => this.handlerListeners.delete(listener);
  };

  /** Called once a removed screen's way out has played; it is then unmounted. */
  finishExit(id: number): void {
    if (!this.exiting.some((x) => x.entry.id === id)) return;
    this.exiting = this.exiting.filter((x) => x.entry.id !== id);
    this.emit();
  }

  private findEntry(id: number): ScreenEntry | undefined {
    const prepared = this.preparedEntry;
    return this.screens.find((e) => e.id === id) ?? (prepared?.id === id ? prepared : undefined);
  }

  /** The prepared screen as the entry that shows it, when it is `element`; it is dropped either way. */
  private takePrepared(element: ReactElement, options: PushOptions): ScreenEntry | null {
    const prepared = this.preparedEntry;
    if (!prepared) return null;
    this.preparedEntry = null;
    this.emitPrepared();
    if (!sameScreenElement(prepared.element, element)) return null;
    // Same id, element and back handlers: the drawing already made is kept, and now enters.
    return { ...prepared, options, animated: true };
  }

  private emitPrepared(): void {
    for (const l of [...this.preparedListeners]) l();
  }

  private emitHandlers(): void {
    for (const l of [...this.handlerListeners]) l();
  }

  private makeEntry(element: ReactElement, options: PushOptions, animated: boolean): ScreenEntry {
    return { id: this.nextId++, element, options, backHandlers: new Set(), animated };
  }

  private settle(id: number, result: unknown): void {
    const settler = this.settlers.get(id);
    this.settlers.delete(id);
    settler?.settle(result);
  }

  private emit(): void {
    this.snapshot = { screens: this.screens, exiting: this.exiting };
    for (const l of [...this.listeners]) l();
  }
}
