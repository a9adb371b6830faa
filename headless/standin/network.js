/* global globalThis, __HEADLESS__, print, HermesInternal */
// The networking module's far side: answers come from the table the Node side prepared
// (the dev server's own answers, keyed by method, path and body), after the scenario's
// latency on the virtual clock. A request not in the table is answered as the dev server
// refuses an unknown one, and listed.
(function () {
  'use strict';
  var G = globalThis;
  var H = G.__headless;
  var table = __HEADLESS__.answers || {};
  var net = __HEADLESS__.network || {};
  var inFlight = {};
  H.requests = [];
  var sentBefore = {};
  H.unknownRequests = [];
  // Every request as sent, headers and all, for the Node side to replay on a fresh dev server.
  H.sent = [];

  function pathOf(url) {
    var m = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(url);
    return m ? m[1] || '/' : url;
  }
  function bodyOf(data) {
    if (!data) return '';
    if (typeof data.string === 'string') return data.string;
    return '';
  }
  // Which of the scenario's tokens a request carried, by name: never its value.
  var tokenNames = __HEADLESS__.tokens || {};
  function tokenOf(headers) {
    var value;
    for (var n in headers) if (n.toLowerCase() === 'token') value = headers[n];
    if (value === undefined) return 'none';
    if (value === '') return 'empty';
    return Object.prototype.hasOwnProperty.call(tokenNames, value) ? tokenNames[value] : 'unknown';
  }
  // As headless/host.mjs keys the answer table: a request with other headers or another token
  // is another request, and the dev server is asked again.
  H.requestKey = function (method, path, headerNames, token, body) {
    return method.toUpperCase() + ' ' + path + '\n' + headerNames.join(',') + '\ntoken: ' + token + '\n' + body;
  };
  // Answers asked for as blobs stay on the native side until read, as on a phone.
  var blobs = {};
  var nextBlob = 1;
  function makeBlob(answer) {
    var blobId = 'headless-blob-' + nextBlob++;
    blobs[blobId] = answer.body;
    return {
      blobId: blobId,
      offset: 0,
      size: answer.body.length,
      type: answer.headers['content-type'] || '',
      lastModified: 0,
    };
  }
  H.blobText = function (blob) {
    var text = blobs[blob.blobId] || '';
    return text.slice(blob.offset || 0, (blob.offset || 0) + (blob.size === undefined ? text.length : blob.size));
  };
  H.releaseBlob = function (id) {
    delete blobs[id];
  };
  function emit(name, args) {
    H.callables.RCTDeviceEventEmitter.emit(name, args);
  }

  H.network = {
    send: function (id, method, url, headers, data, timeout, responseType) {
      var path = pathOf(url);
      var body = bodyOf(data);
      var names = Object.keys(headers).map(function (n) {
        return n.toLowerCase();
      });
      names.sort();
      var record = {
        method: method.toUpperCase(),
        path: path,
        headers: names,
        token: tokenOf(headers),
        at: H.clock.now - H.clock.start,
      };
      // Without a connection the request reaches no server: it fails as a phone's does, is
      // listed as sent offline, and is neither answered nor replayed on the dev server.
      var offline = H.connected === false;
      if (offline) record.offline = true;
      H.emit({ type: 'request', request: record });
      // The body goes back to the Node side (which holds the keys) beside the record.
      H.requests.push(Object.assign({ body: body }, record));
      if (offline) {
        inFlight[id] = H.addTimer(
          function () {
            delete inFlight[id];
            emit('didCompleteNetworkResponse', [id, 'Unable to resolve host', false]);
          },
          Number(net.latencyMs) || 0,
          [],
          false,
          'network',
        );
        return;
      }
      // The same request sent again (a day's plan after a write) is another row of the table:
      // the dev server's state has moved on between the two.
      var base = H.requestKey(method, path, names, record.token, body);
      sentBefore[base] = (sentBefore[base] || 0) + 1;
      var key = sentBefore[base] === 1 ? base : base + '\n#' + sentBefore[base];
      H.sent.push({ method: record.method, path: path, headers: headers, key: key, body: body });
      var answer = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
      var fail = net.failAll === true;
      if (!answer && !fail) {
        H.unknownRequests.push({ method: record.method, path: path, headers: headers, key: key, body: body });
        answer = {
          status: 404,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: JSON.stringify({
            message: 'Route ' + record.method + ':' + path.split('?')[0] + ' not found',
            error: 'Not Found',
            statusCode: 404,
          }),
        };
      }
      var latency = Number(net.latencyMs) || 0;
      var deadline = Number(timeout) > 0 ? Number(timeout) : 0;
      var timer;
      var finish = function () {
        delete inFlight[id];
        if (fail) {
          emit('didCompleteNetworkResponse', [id, 'Unable to resolve host', false]);
          return;
        }
        emit('didReceiveNetworkResponse', [id, answer.status, answer.headers, url]);
        emit('didReceiveNetworkData', [id, responseType === 'blob' ? makeBlob(answer) : answer.body]);
        emit('didCompleteNetworkResponse', [id, '', false]);
      };
      if (deadline && deadline < latency) {
        timer = H.addTimer(
          function () {
            delete inFlight[id];
            emit('didCompleteNetworkResponse', [id, 'timeout', true]);
          },
          deadline,
          [],
          false,
          'network',
        );
      } else {
        timer = H.addTimer(finish, latency, [], false, 'network');
      }
      inFlight[id] = timer;
    },
    abort: function (id) {
      if (inFlight[id]) {
        G.clearTimeout(inFlight[id]);
        delete inFlight[id];
        emit('didCompleteNetworkResponse', [id, 'cancelled', false]);
      }
    },
    inFlight: function () {
      return Object.keys(inFlight).length;
    },
  };
})();
