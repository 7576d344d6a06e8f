/**
 * Pages that exist only for the browser tests and demos: built beside the app's pages (as
 * `<name>.html`) but never opened by the app itself.
 */
export interface TestPageEntry {
  name: string;
  title: string;
  /** folder holding its App.vue, relative to the repository root */
  dir: string;
}

export const TEST_PAGES: readonly TestPageEntry[] = [
  { name: 'chartDemo', title: '图表演示', dir: 'tests/pages/chartDemo' },
  { name: 'probe', title: '测试页', dir: 'tests/pages/probe' },
];
