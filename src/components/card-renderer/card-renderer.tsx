import { Suspense } from 'react';
import { cardIdentity, screenRegistry, type ScreenRecord } from './registry';

export type CardRendererProps = ScreenRecord;

/** The screen that a record's `typeID` names, loaded on demand; nothing for a number without one. */
export function CardRenderer(record: CardRendererProps) {
  const entry = record.typeID === undefined ? undefined : screenRegistry[record.typeID];
  if (!entry) return null;
  const { screen: Screen, props = (all: ScreenRecord) => all, identity = cardIdentity } = entry;
  return (
    <Suspense fallback={null}>
      <Screen key={identity(record)} {...props(record)} />
    </Suspense>
  );
}
