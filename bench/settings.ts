// The benchmark's settings. BENCH_QUICK=1 (or --quick): one run at small sizes, to show that it
// still runs. BENCH_TIMEOUT_S: the time one step may take before it is reported as timed out.

export const QUICK = process.env.BENCH_QUICK === '1' || process.argv.includes('--quick');
export const RUNS = QUICK ? 1 : 5;
export const SIZES = QUICK ? [10, 100] : [10, 1000, 10000];
/** The sizes the screens of records (Home, Family, the lists, two reports) are opened at. */
export const RECORD_SIZES = [SIZES[0], SIZES[SIZES.length - 1]];
export const REPORT_ROWS = QUICK ? 200 : 2000;
export const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? (QUICK ? 30 : 60)) * 1000;
export const VIEWPORT = { width: 412, height: 915 };
/** Cards on the first page of a list. */
export const PAGE_SIZE = 10;
/** How long the side menu takes to slide in before its links are pressed. */
export const MENU_SETTLE_MS = 800;
