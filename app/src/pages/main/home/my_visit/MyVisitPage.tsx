import { NotBuiltTab } from '../../../index/NotBuiltTab';

/** Stands in for my visit, today's visit and the upcoming appointments until that page is built. */
export default function MyVisitPage() {
  return <NotBuiltTab titleKey="myVisit" />;
}
