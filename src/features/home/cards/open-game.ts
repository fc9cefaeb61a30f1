import { setInlineView } from '@/models/app-actions';
import { textOf, type Fields } from '../shared/fields';

/** Pushes the game detail with the whole record to share. */
export function openGameDetail(game: Fields): void {
  setInlineView({ visible: true, data: { gid: game.gid as number, typeID: 100001, title: textOf(game.name), share: game } });
}
