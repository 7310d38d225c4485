import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';

/** The airplane-mode icon: the page a name leads to when the app has no such page. */
const airplanePath =
  'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z';

/** Opened for every route name that neither the table nor the developer pages know. */
export default function UnknownPage() {
  return (
    <BasePage appBar={<CustomAppBar title="404" />}>
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <svg width={100} height={100} viewBox="0 0 24 24" fill="#007A69" aria-hidden="true" focusable="false">
          <path d={airplanePath} />
        </svg>
      </div>
    </BasePage>
  );
}
