import { NotBuiltTab } from '../../index/NotBuiltTab';

/** Stands in for the home tab until that page is built. */
export default function HomePage() {
  return <NotBuiltTab titleKey="home" />;
}
