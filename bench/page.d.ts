// What the benchmarks' scripts leave on the page they measure (set up by an init script, read back
// through `page.evaluate`), and the browser's figures that the DOM's types leave out.
interface Window {
  __bench: { pressedAt: number | null; loadingAt: number | null; playingAt: number | null };
  __benchFrames: any;
  __benchTasks: { start: number; duration: number }[];
  __benchResult: Promise<any>;
  __benchStorage: {
    writes: { key: string; length: number; start: number; end: number }[];
    serialising: { start: number; end: number }[];
    lastWriteAt(): number;
    pressed(): { clickedAt: number; nextFrameAt: number };
  };
  __heap: any;
  __fetchMs: number;
  __kept: any;
  __src: string;
  __lists: any;
  __firstScreenAt: number | undefined;
}

interface Performance {
  /** Chromium's heap figures */
  memory?: { usedJSHeapSize: number; totalJSHeapSize: number; jsHeapSizeLimit: number };
}
