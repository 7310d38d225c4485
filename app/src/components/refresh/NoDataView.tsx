import { PATIcon } from '@/public/PATIcon';

/** Where a list would be empty: the placeholder picture centred in a box 200 high. */
export function NoDataView() {
  return (
    <div
      style={{ width: '100%', height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-no-data=""
    >
      {PATIcon.PAT_PLACEHOLDER}
    </div>
  );
}
