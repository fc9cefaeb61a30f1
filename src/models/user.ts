import { apiLoginToken } from '@/services/user';
import { isRecord } from '@/utils/records';
import { defineModel } from './define-model';

export const userModel = defineModel<Record<string, never>>({
  namespace: 'user',
  state: {},
  effects: {
    // A login request: a successful reply becomes the current user through the request wrapper.
    token: async (action) => {
      await apiLoginToken(isRecord(action.payload) ? action.payload : {});
    },
  },
});
