/* global window, document, location, URLSearchParams, btoa, alert, console */
// Posts bridge commands to the app that frames this page, and shows every reply it sends back.
(function () {
  'use strict';

  var COMMAND_PREFIX = 'velvo_to_';
  var REPLY_PREFIX = 'velvo_to_sub_';
  var SAMPLE_GAME = { gid: 20077, title: '星海传说' };

  // The frame id the app put in this page's address; the last one wins, as the app appends its own.
  function readFrameId() {
    var frameId;
    new URLSearchParams(location.search).forEach(function (value, name) {
      if (name.toLowerCase() === 'velvoframeid') frameId = value;
    });
    return frameId;
  }

  // Commands go to the app's page only; they carry nothing secret, so a browser that cannot
  // name the top's origin sends them without one.
  function topOrigin() {
    var ancestors = location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) return ancestors[ancestors.length - 1];
    return window.top === window ? location.origin : '*';
  }

  function deepLink(scheme, command, args) {
    // base64 of the percent-encoded JSON; the base64 itself is escaped so that "+" survives the query.
    var d = btoa(encodeURIComponent(JSON.stringify(args)));
    return scheme + '://box/outside?t=' + encodeURIComponent(command) + '&d=' + encodeURIComponent(d);
  }

  var frameId = readFrameId();

  window.addEventListener('message', function (event) {
    // Only the app that frames this page answers it.
    if (event.source !== window.top) return;
    var data = event.data;
    if (!data || typeof data.type !== 'string' || data.type.indexOf(REPLY_PREFIX) !== 0) return;
    var name = data.type.slice(REPLY_PREFIX.length);
    console.log('---- ' + name, data);
    alert('回调返回:' + name + ',结果:' + JSON.stringify(data));
  });

  document.querySelectorAll('[data-deep-link]').forEach(function (link) {
    link.href = deepLink(link.getAttribute('data-deep-link'), 'openGameDetail', SAMPLE_GAME);
  });

  document.querySelectorAll('[data-command]').forEach(function (button) {
    button.addEventListener('click', function () {
      var args = {};
      try {
        args = JSON.parse(button.getAttribute('data-args') || '{}');
      } catch (error) {
        console.log('---- bad arguments', error);
      }
      args.unique_id = frameId;
      window.top.postMessage({ type: COMMAND_PREFIX + button.getAttribute('data-command'), data: args }, topOrigin());
    });
  });
})();
