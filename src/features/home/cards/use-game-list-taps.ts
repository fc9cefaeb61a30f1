import { useLocation } from 'react-router';
import { setInlineView } from '@/models/app-actions';
import { textOf, type Fields } from '../shared/fields';
import { reportCardItem, reportCardMore } from './card-reports';
import { openGameDetail } from './open-game';

/** The taps of a card that lists games: "more" opens the whole list, a game its detail; both report. */
export function useGameListTaps(card: Fields) {
  const { pathname } = useLocation();
  const more = () => {
    reportCardMore(card, pathname);
    setInlineView({ visible: true, data: { ...card, typeID: 100002, title: textOf(card.title) } });
  };
  const open = (game: Fields) => {
    reportCardItem(card, game, pathname);
    openGameDetail(game);
  };
  return { more, open };
}
