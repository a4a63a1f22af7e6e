import { useEffect } from 'preact/hooks';
import type { ScreenContext } from './screen';
import { BottomNav } from './ui/bottom-nav';
import { Card } from './ui/card';
import { TitleBar } from './ui/title-bar';

/** Stands in for a screen that this version of the app does not have yet. */
export default function Placeholder({ ctx }: { ctx: ScreenContext }) {
  const back = () => ctx.nav.open('main');
  useEffect(() => ctx.scope.onBack(back), []);
  return (
    <div class="screen">
      <TitleBar title="KAVORA" onBack={back} />
      <main class="content">
        <Card title="SEGERA HADIR" sub="Fitur ini belum tersedia di versi aplikasi ini." />
      </main>
      <BottomNav nav={ctx.nav} />
    </div>
  );
}
