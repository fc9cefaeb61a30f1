// Stand-in for the activity host's bridge script: `oxa.api` carries each method to the app that
// frames the page as its embedded-page command, and hands the callback the app's answer. Opened
// on its own (no parent) it answers from a fixture: `window.__oxaFixture`, else the JSON under
// "oxaFixture" in local storage, else a visitor nobody signed in.
(function () {
  'use strict';
  if (window.oxa && window.oxa.api) return;

  var COMMAND_PREFIX = 'velvo_to_';
  var REPLY_PREFIX = 'velvo_to_sub_';
  // Method -> host command, and whether the host answers it.
  var METHODS = {
    loginVelvo: ['login', true],
    getStatusHeight: ['getStatusHeight', true],
    getAppInfo: ['getAppInfo', true],
    getDeviceInfo: ['getDeviceInfo', true],
    purchase: ['purchase', true],
    openBindPhone: ['openBindPhone', true],
    goBack: ['goBack', true],
    openShare: ['openShare', true],
    openWebview: ['openWebview', false],
    closeWebview: ['closeWebview', false],
    openGameVoucherList: ['openGameVoucherList', false],
    openGameDetail: ['openGameDetail', false],
    trackActionTap: ['trackActionTap', false],
  };
  var SIGNED_OUT = '未登录';

  function readFrameId() {
    var frameId;
    new URLSearchParams(location.search).forEach(function (value, name) {
      if (name.toLowerCase() === 'velvoframeid') frameId = value;
    });
    return frameId;
  }

  function topOrigin() {
    var ancestors = location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[0];
    return '*';
  }

  function fixture() {
    if (window.__oxaFixture) return window.__oxaFixture;
    try {
      return JSON.parse(localStorage.getItem('oxaFixture') || '{}') || {};
    } catch {
      return {};
    }
  }

  var framed = window.parent !== window;
  var frameId = readFrameId();
  var pending = {};
  var calls = (window.__oxaCalls = []);

  // What the page expects: the payload, a text for a login without a user, the envelope for a purchase.
  function payloadFor(command, envelope) {
    if (command === 'purchase' || command === 'goBack' || command === 'openBindPhone') return envelope;
    var data = envelope && envelope.data;
    if (command === 'login') return data && typeof data === 'object' && data.token ? data : SIGNED_OUT;
    return data;
  }

  function standaloneAnswer(method) {
    var given = fixture();
    switch (method) {
      case 'loginVelvo':
        return given.user || SIGNED_OUT;
      case 'getStatusHeight':
        return { statusBarHeight: given.statusBarHeight || 0 };
      case 'getAppInfo':
        return given.appInfo || { appver: '3.3.2', buildnumber: '332', appversioncode: '332', apppacketname: 'com.kvb.qorn.box', isEmulatorFromAll: false };
      case 'getDeviceInfo':
        return given.deviceInfo || { brand: '', model: 'TEST-MODEL-1', manufacturer: 'acme', uuid: 'abcdef0123456789', isEmulatorFromAll: false };
      case 'purchase':
        return given.purchase || { code: -200, msg: 'error', data: {} };
      default:
        return { code: 200, msg: 'ok', data: {} };
    }
  }

  window.addEventListener('message', function (event) {
    if (!framed || event.source !== window.parent) return;
    var message = event.data;
    if (!message || typeof message.type !== 'string' || message.type.indexOf(REPLY_PREFIX) !== 0) return;
    var command = message.type.slice(REPLY_PREFIX.length);
    var queue = pending[command];
    if (!queue || queue.length === 0) return;
    queue.shift()(payloadFor(command, message.data));
  });

  var api = {};
  Object.keys(METHODS).forEach(function (method) {
    var command = METHODS[method][0];
    var answered = METHODS[method][1];
    api[method] = function (args, callback) {
      calls.push({ method: method, args: args || {} });
      // Kept across the page's own reloads, for whoever checks what the page asked.
      try {
        sessionStorage.setItem('oxaCalls', JSON.stringify(JSON.parse(sessionStorage.getItem('oxaCalls') || '[]').concat([{ method: method, args: args || {} }])));
      } catch {
        // Storage may be refused; the in-page list still holds the call.
      }
      var done = typeof callback === 'function' ? callback : function () {};
      if (!framed) {
        if (answered) setTimeout(function () { done(standaloneAnswer(method)); }, 0);
        return;
      }
      if (answered) (pending[command] = pending[command] || []).push(done);
      var data = Object.assign({}, args || {}, { unique_id: frameId });
      window.parent.postMessage({ type: COMMAND_PREFIX + command, data: data }, topOrigin());
    };
  });

  window.oxa = { api: api };
})();
