/*
 * Adds two pages for tests to a navigator and lets scripts outside React open them through
 * `window.__orvoxLists`. Opening the list pushes its total and page size as the route argument,
 * from which `ListTestPage` builds a controller with its own loader. The loader fetches rows by
 * POST and calls back into the controller's `update` when it changes. The module variable
 * `openLoader` links that controller to `rowCount`, which has no other way to reach it. The
 * showcase page instead draws fixed sample data through the kit's components.
 */
import { memo, useCallback, useMemo } from 'react';
import { tr } from '@/runtime/locale';
import { ZQHtmlRichText } from '@/runtime/ui/rich_text';
import { Controller, useController, useRoute, type Navigator } from '@/toolkit';
import { QueryAppBannerConfigEntity } from '@/models/home/QueryAppBannerConfigEntity';
import { BannerImageView, BannerPicture } from '../banner';
import { BasePage } from '../BasePage';
import { CustomAppBar } from '../CustomAppBar';
import { TodayAndFutureRecordPage, TodayLatestRecordPage } from '../records';
import { NoDataView, PagedListLoader, SliverRefresh } from '../refresh';
import { BoldTextWidget, DrugDescPage, PatientHtmlRichText } from '../rich_text';

/** What the e2e tests and the list benchmark drive through `window.__orvoxLists`. */
export type ListTestHooks = {
  /** Opens the paged list test page over a list of `total` rows in pages of `pageSize`. */
  openList(options: { total: number; pageSize: number }): void;
  /** Opens the page of record headers, the banner carousel and rich texts. */
  openShowcase(): void;
  /** The rows the open list holds. */
  rowCount(): number;
};

/**
 * The property is optional because it exists only once `installListTestHooks` has run.
 */
declare global {
  interface Window {
    __orvoxLists?: ListTestHooks;
  }
}

export const listTestRoute = '/__test/lists';
export const showcaseTestRoute = '/__test/showcase';

/**
 * Travels unchanged from `openList` through the route argument to `ListTestPage` and its
 * controller.
 */
type ListArg = { total: number; pageSize: number };
type Row = { id: number; title: string; detail: string };

/**
 * The order of the tests matters: `in` throws on a primitive or null, and `typeof null` is
 * "object", so both must be ruled out first.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && 'id' in value && 'title' in value;
}

/** One page from the demo back-end's test rows; null when the request fails. */
async function fetchRows(pageNum: number, pageSize: number, total: number): Promise<Row[] | null> {
  // Covers a failed connection as well as a body that is not JSON. Both become null, the same
  // answer as a non-ok status, so the loader gets a value and no rejection.
  try {
    // The length of the list is chosen by whoever opened the page, so `total` goes out with each
    // page request beside the page number and size.
    const answer = await fetch('/__test/pagedRows', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pageNum, pageSize, total }),
    });
    if (!answer.ok) return null;
    const page: unknown = await answer.json();
    // A body without `list` counts as a failure and gives null, while an empty `list` stays an
    // empty array, a successful page without rows. Entries that `isRow` refuses are dropped, which
    // can leave a page shorter than `pageSize`.
    const list = typeof page === 'object' && page !== null && 'list' in page ? page.list : null;
    return Array.isArray(list) ? list.filter(isRow) : null;
  } catch {
    return null;
  }
}

/**
 * The loader of the `ListTestController` built last, or null before the first one and after that
 * one closes.
 */
let openLoader: PagedListLoader<Row> | null = null;

/**
 * Ties one loader to the life of one list page: built with the controller, first loaded in
 * `onReady`, and withdrawn from `openLoader` in `onClose`.
 */
class ListTestController extends Controller {
  readonly loader: PagedListLoader<Row>;

  constructor(arg: ListArg) {
    super();
    // The total is fixed here by the closure, so the loader itself deals just with page numbers
    // and sizes. Its last argument makes a change in the loader redraw the page through the
    // controller.
    this.loader = new PagedListLoader<Row>(
      (pageNum, pageSize) => fetchRows(pageNum, pageSize, arg.total),
      arg.pageSize,
      () => this.update(),
    );
    openLoader = this.loader;
  }

  protected override onReady(): void {
    void this.loader.refresh();
  }

  protected override onClose(): void {
    // Another list page may have put its loader here since. Closing this page must then leave that
    // newer loader in place, or `rowCount` would fall to 0 while the newer list is open.
    if (openLoader === this.loader) openLoader = null;
  }
}

/**
 * With `memo`, a row whose object is unchanged is not drawn again when the list grows. The height
 * of 90 includes padding and border because of `border-box`, so rows have the same height whatever
 * their text.
 */
const TestRow = memo(function TestRow({ row }: { row: Row }) {
  return (
    <div
      style={{
        height: 90,
        boxSizing: 'border-box',
        padding: '12px 15px',
        borderBottom: '1px solid #eeeeee',
        background: '#ffffff',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 700, color: '#333333' }}>{row.title}</div>
      <div style={{ fontSize: 13, color: '#757575', marginTop: 6 }}>{row.detail}</div>
    </div>
  );
});

/** A paged list over the demo back-end's test rows, as a list page builds one. */
function ListTestPage() {
  const { arg } = useRoute<ListArg>();
  const logic = useController(ListTestController, () => new ListTestController(arg));
  const { items } = logic.loader;
  // The elements are rebuilt only when `items` is a different array. This relies on the loader
  // replacing the array on a change; one altered in place would leave the old rows on screen.
  const children = useMemo(() => items.map((row) => <TestRow key={row.id} row={row} />), [items]);
  // Both callbacks keep their identity while the controller stays the same, so a redraw caused by
  // new rows does not hand `SliverRefresh` new functions.
  const refresh = useCallback(() => logic.loader.refresh(), [logic]);
  const more = useCallback(() => logic.loader.loadMore(), [logic]);
  return (
    <BasePage appBar={<CustomAppBar title="Paged list" />}>
      <SliverRefresh
        sliver={{ children }}
        pageSize={arg.pageSize}
        onHeaderRefresh={refresh}
        onFooterRefresh={more}
        label="rows"
      />
    </BasePage>
  );
}

// pictures the demo file server holds, so the carousel shows something
const banners = [
  {
    bannerId: 'icon_pat_login_logo.svg',
    displayStatus: 'Y',
    title: 'Winter herbal clinic',
    bannerDesc: 'Winter clinic',
  },
  { bannerId: 'icon_pat_placeholder.svg', displayStatus: 'N', title: null, bannerDesc: 'Acupuncture' },
  {
    bannerId: 'icon_pat_home_programme.svg',
    displayStatus: 'Y',
    title: 'Tea talk on Saturday',
    bannerDesc: 'Tea talk',
  },
].map((banner) => new QueryAppBannerConfigEntity(banner));

/**
 * Sort runs on across both paragraphs because the patient converter sorts their runs as one block.
 * The FontType "0" of the second run ends the line, which puts "Pulse slippery" on its own line
 * there.
 */
const formattedRuns = JSON.stringify([
  [
    { FontContent: 'Blood pressure ', FontBold: '1', FontSize: '12', FontColor: '#0a5', Sort: 1 },
    { FontContent: '128/80 null mmHg', FontSize: '12', FontColor: '200,40,40', FontType: '0', Sort: 2 },
  ],
  [{ FontContent: 'Pulse slippery', FontItalic: '1', FontUnderLine: '1', FontSize: '10', Sort: 3 }],
]);

/** The record headers, the carousel and the rich texts of the kit, to look at. */
function ShowcaseTestPage() {
  // The same `formattedRuns` go through `PatientHtmlRichText` and then `ZQHtmlRichText`, one below
  // the other, so differences between the two converters can be seen. The drug name has both
  // markers and therefore takes the marked branch of `DrugDescPage`. The tap handlers do nothing.
  return (
    <BasePage appBar={<CustomAppBar title="Showcase" />}>
      <div style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5' }}>
        <div style={{ height: 180 }}>
          <BannerImageView banners={banners} onTap={() => {}} />
        </div>
        <div style={{ height: 10 }} />
        {/* a banner picture from an asset: an address without "http" */}
        <div style={{ height: 120 }} data-testid="asset-banner">
          <BannerPicture address="/file-server/icon_pat_login_logo.svg" />
        </div>
        <div style={{ height: 10 }} />
        <TodayLatestRecordPage onTap={() => {}} maxStr="3" />
        <div style={{ height: 10 }} />
        <TodayAndFutureRecordPage onTap={() => {}} />
        <div style={{ padding: 15, background: '#ffffff', marginTop: 10 }}>
          <BoldTextWidget
            text="Take two tablets after meals, three times daily."
            style={{ color: '#5a5a5a', fontSize: 14 }}
            boldTexts={['two tablets', 'three times']}
          />
          <div style={{ height: 10 }} />
          <DrugDescPage identifier="P-1024" drugName="Dang Gui {[Radix Angelicae]} 10 g" />
          <div style={{ height: 10 }} />
          {PatientHtmlRichText.toRichTextWithString(formattedRuns)}
          <div style={{ height: 10 }} />
          {ZQHtmlRichText.toRichTextWithString(formattedRuns)}
        </div>
        <div style={{ background: '#ffffff', marginTop: 10 }}>
          <div style={{ padding: '10px 15px 0', color: '#757575' }}>{tr('noData')}</div>
          <NoDataView />
        </div>
      </div>
    </BasePage>
  );
}

/** Adds the list test pages and installs `window.__orvoxLists`; only where the test controls are on. */
export function installListTestHooks(navigator: Navigator): void {
  // The routes are added before the hooks appear on `window`, so a script that finds the hooks can
  // open either page at once.
  navigator.addRoute({ name: listTestRoute, page: ListTestPage });
  navigator.addRoute({ name: showcaseTestRoute, page: ShowcaseTestPage });
  const hooks: ListTestHooks = {
    // `void` drops the result of the push: the hook returns at once, and a test has to wait for
    // the page or its rows itself.
    openList: (options) => void navigator.push(listTestRoute, options),
    openShowcase: () => void navigator.push(showcaseTestRoute),
    // Read at the time of the call, so repeated calls follow the list as it loads; 0 when no list
    // is open.
    rowCount: () => openLoader?.items.length ?? 0,
  };
  // Freezing keeps a script on the page from swapping single hooks on the shared object.
  window.__orvoxLists = Object.freeze(hooks);
}
