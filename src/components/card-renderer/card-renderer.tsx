import { lazy, Suspense } from 'react';
import { cardIdentity, screenTable, screenTableIfLoaded, settled, type ScreenRecord, type ScreenTable } from './screens';

export type CardRendererProps = ScreenRecord;

function drawnFrom(table: ScreenTable) {
  return function Drawn(record: CardRendererProps) {
    const entry = record.typeID === undefined ? undefined : table[record.typeID];
    if (!entry) return null;
    const { screen: Screen, props = (all: ScreenRecord) => all, identity = cardIdentity } = entry;
    return <Screen key={identity(record)} {...props(record)} />;
  };
}

// The table arrives with the first record drawn, like the screens it names; once it is there
// (say, fetched ahead of a page's first cards), records draw without a round of suspending.
const Drawn = lazy(() => {
  const table = screenTableIfLoaded();
  return table ? settled({ default: drawnFrom(table) }) : screenTable().then((loaded) => ({ default: drawnFrom(loaded) }));
});

/** The screen that a record's `typeID` names, loaded on demand; nothing for a number without one. */
export function CardRenderer(record: CardRendererProps) {
  return (
    <Suspense fallback={null}>
      <Drawn {...record} />
    </Suspense>
  );
}
