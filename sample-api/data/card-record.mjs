/** A card record with every field the screens read, defaults first. */
export function card(cardID, typeID, title, fields = {}) {
  return { cardID, typeID, title, name: title, icon: '', isMore: 0, dataType: 0, cardData: '', collkey: '', data: [], ...fields };
}

export const cardKey = (cardID, extra = {}) => JSON.stringify({ cardID, ...extra });

/** A game as a card lists it: its click key names the card. */
export const gameInCard = (game, cardID) => ({ ...game, collkey: cardKey(cardID, { gid: game.gid }) });
