/*
 * Lists message categories with their unread counts and returns the messages of one. All three
 * routes work on the user's stored messages, so opening a category lowers the counts in the other
 * two.
 */
import { stateOf } from '../data/store.mjs';
import { ok, signedIn } from './reply.mjs';

/**
 * Copies the message without the internal `read` flag.
 */
const shown = ({ read: _, ...message }) => message;
const unread = (category) => category.messages.filter((message) => !message.read).length;

function subList({ store, user }) {
  return ok(
    stateOf(store, user).messages.map((category) => {
      // The first message serves as the latest one, so categories must keep the newest first and
      // hold at least one.
      const [last] = category.messages;
      return {
        sub: { ...category.sub, unreadcount: unread(category) },
        lastmessage: { title: last.title, time: last.time, isshowtitle: last.isshowtitle, content: last.content },
      };
    }),
  );
}

/** Opening a category reads all of its messages. */
function messageList({ store, body, user }) {
  const category = stateOf(store, user).messages.find((entry) => entry.sub.id === Number(body.subid));
  if (!category) return ok([]);
  const list = category.messages.map(shown);
  // Sets the flag on the stored messages, not on the copies in `list`.
  for (const message of category.messages) message.read = true;
  return ok(list);
}

export const messageRoutes = {
  '/api/operation/message_sub_list': signedIn(subList),
  '/api/operation/message_list': signedIn(messageList),
  '/api/operation/message_un_read_num': signedIn(({ store, user }) =>
    ok({ unreadcount: stateOf(store, user).messages.reduce((sum, category) => sum + unread(category), 0) }),
  ),
};
