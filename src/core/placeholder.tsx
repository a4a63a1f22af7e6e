import type { ScreenContext } from './screen';
import { Card } from './ui/card';
import { PageFrame } from './ui/page-frame';

/** Stands in for a screen that this version of the app does not have yet. */
export default function Placeholder({ ctx }: { ctx: ScreenContext }) {
  return (
    <PageFrame ctx={ctx} title="KAVORA">
      <Card title="SEGERA HADIR" sub="Fitur ini belum tersedia di versi aplikasi ini." />
    </PageFrame>
  );
}
