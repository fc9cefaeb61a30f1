/*
 * Loads the acts list into the store: a reply without code 200 or without an array empties it,
 * while a request that throws leaves it unchanged.
 */
import { apiActsList } from '@/services/acts';
import { isRecord } from '@/utils/records';
import { defineModel } from './define-model';

export const actsModel = defineModel<{ list: unknown[] }>({
  namespace: 'acts',
  state: { list: [] },
  effects: {
    list: async (action, tools) => {
      const reply = await apiActsList(isRecord(action.payload) ? action.payload : {});
      console.log(reply);
      tools.save({ list: reply?.code === 200 && Array.isArray(reply.data) ? reply.data : [] });
      action.callback?.(reply);
    },
  },
});
