// The scripted native side of the shells, run in the page before Capacitor's own native-bridge.js: the
// message channel the shell gives the page (androidBridge on Android, webkit.messageHandlers.bridge on
// iOS) and, behind it, each plug-in as its native code behaves. Every call is recorded; results and
// listener events can be set by the test (window.__native); an event that a plug-in keeps until a
// listener arrives is kept here too. A call the app makes on a plug-in wrongly is noted as a misuse,
// which fails the test.
(function installNativeSide(setup) {
  'use strict';
  var system = setup.system;
  var calls = [];
  var misuses = [];
  var listeners = {}; // "Plugin:event" -> callback ids
  var kept = {}; // "Plugin:event" -> events waiting for a listener
  var answers = setup.answers || {}; // "Plugin.method" -> [{ data } | { error } | { never: true }], used once each, the last kept
  var notificationUrls = {}; // a notification's Url -> how many notifications carried it
  var openedUrls = {};

  var state = {
    app: 'running',
    splash: 'shown',
    splashShows: 0,
    splashGaveWayTo: null,
    // The style and visibility the plug-in starts with, from the packaging settings.
    systemBars: { hidden: !!(setup.systemBars && setup.systemBars.hidden), style: ((setup.systemBars && setup.systemBars.style) || 'DEFAULT').toUpperCase() },
    badge: 0,
    banners: [],
    browser: [],
    shared: [],
    keyboard: false,
    network: setup.network || { connected: true, connectionType: 'wifi' },
    preferences: Object.assign({}, setup.preferences || {}),
    secure: {},
  };
  Object.keys(setup.secure || {}).forEach(function (name) {
    // The plug-in's own key prefix.
    state.secure['capacitor-storage_' + name] = setup.secure[name];
  });

  function misuse(what) {
    misuses.push(what);
  }

  function watchValue(where, key, value) {
    var canary = setup.password;
    // The password itself, or inside a JSON value.
    var found = typeof value === 'string' && (value === canary || value.indexOf(JSON.stringify(canary)) >= 0);
    if (canary && (key === 'password' || found)) {
      misuse('the password was written to ' + where + ' (' + key + ')');
    }
  }

  // The message channel, and answers sent back the way each shell sends them. inFlight counts what is
  // on its way to the page, so that a test can wait until everything sent has been handled.
  var inFlight = 0;
  function send(result) {
    inFlight++;
    setTimeout(function () {
      inFlight--;
      if (system === 'android') window.androidBridge.onmessage({ data: JSON.stringify(result) });
      else window.Capacitor.fromNative(result);
    }, 0);
  }

  function resolve(call, data, save) {
    send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data: data || {}, save: !!save });
  }

  function reject(call, message, code) {
    send({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: false, error: { message: message, code: code } });
  }

  function emit(plugin, eventName, data, keep) {
    var key = plugin + ':' + eventName;
    var ids = listeners[key] || [];
    if (ids.length === 0) {
      if (keep) (kept[key] = kept[key] || []).push(data);
      return 0;
    }
    ids.forEach(function (id) {
      send({ callbackId: id, pluginId: plugin, methodName: 'addListener', success: true, data: data, save: true });
    });
    return ids.length;
  }

  function delay(ms, fn) {
    setTimeout(fn, ms);
  }

  // The SQLite plug-in's databases live with the test (a real SQLite, compiled to WebAssembly), so that
  // the app's SQL runs as written and a database outlives the page, as its file outlives a killed app.
  // A statement reaches the database when the plug-in would run it (after a delay the test sets); a
  // killed app's later statements never do.
  function sql(method, o) {
    var ms = (setup.delays && setup.delays['CapacitorSQLite.' + method]) || 0;
    (o.set || []).forEach(function (s) { watchStatement(s.statement, s.values); });
    if (o.statement) watchStatement(o.statement, o.values);
    return new Promise(function (done) { setTimeout(done, ms); }).then(function () {
      if (killed) return new Promise(function () {});
      return window.__sqlite({ method: method, database: o.database, statement: o.statement, statements: o.statements, values: o.values, set: o.set, transaction: o.transaction });
    });
  }
  function watchStatement(statement, values) {
    if (/^\s*INSERT/i.test(statement || '') && values && values.length >= 2) watchValue('the SQLite database', String(values[0]), values[1]);
  }
  var killed = false;
  var openDbs = {};
  var connections = {};

  var plugins = {
    Console: {
      log: function () {},
    },
    Device: {
      getId: function () {
        return { identifier: setup.device.uuid };
      },
      getInfo: function () {
        return {
          platform: system,
          operatingSystem: system,
          model: setup.device.model,
          osVersion: setup.device.osVersion,
          manufacturer: system === 'ios' ? 'Apple' : 'Google',
          isVirtual: false,
          webViewVersion: '140.0',
        };
      },
      getLanguageTag: function () {
        return { value: setup.language };
      },
      getLanguageCode: function () {
        return { value: setup.language.split('-')[0] };
      },
    },
    Network: {
      getStatus: function () {
        return state.network;
      },
    },
    App: {
      exitApp: function () {
        state.app = 'exited';
      },
      minimizeApp: function () {
        state.app = 'minimized';
      },
      getInfo: function () {
        return { name: 'Orvane Mobile', id: 'pt.orvane.mobile', build: '10', version: '1.2' };
      },
      getState: function () {
        return { isActive: state.app === 'running' };
      },
      getLaunchUrl: function () {
        return {};
      },
      toggleBackButtonHandler: function () {},
    },
    SplashScreen: {
      show: function (options) {
        // As the plug-in: a splash that is up already is not shown again.
        if (state.splash === 'shown') return;
        state.splash = 'shown';
        state.splashShows++;
        if (!options || options.autoHide !== false) {
          delay((options && options.showDuration) || 3000, function () {
            state.splash = 'hidden';
          });
        }
      },
      hide: function () {
        splashGone();
      },
    },
    SystemBars: {
      hide: function () {
        state.systemBars.hidden = true;
      },
      show: function () {
        state.systemBars.hidden = false;
      },
      setStyle: function (options) {
        state.systemBars.style = options && options.style;
      },
      setAnimation: function () {},
    },
    Preferences: {
      configure: function () {},
      get: function (o) {
        var v = state.preferences[o.key];
        return { value: v === undefined ? null : v };
      },
      set: function (o) {
        watchValue('Preferences', o.key, o.value);
        state.preferences[o.key] = o.value;
      },
      remove: function (o) {
        delete state.preferences[o.key];
      },
      keys: function () {
        return { keys: Object.keys(state.preferences) };
      },
      clear: function () {
        state.preferences = {};
      },
      migrate: function () {
        return { migrated: [], existing: [] };
      },
      removeOld: function () {},
    },
    SecureStorage: {
      setSynchronizeKeychain: function () {},
      internalSetItem: function (o) {
        state.secure[o.prefixedKey] = o.data;
      },
      internalGetItem: function (o) {
        var v = state.secure[o.prefixedKey];
        return { data: v === undefined ? null : v };
      },
      internalRemoveItem: function (o) {
        var had = o.prefixedKey in state.secure;
        delete state.secure[o.prefixedKey];
        return { success: had };
      },
      internalClearItemsWithPrefix: function (o) {
        Object.keys(state.secure).forEach(function (k) {
          if (k.indexOf(o.prefix) === 0) delete state.secure[k];
        });
      },
      internalGetPrefixedKeys: function (o) {
        return { keys: Object.keys(state.secure).filter(function (k) { return k.indexOf(o.prefix) === 0; }) };
      },
    },
    PushNotifications: {
      checkPermissions: function () {
        return { receive: setup.push.permission };
      },
      requestPermissions: function () {
        if (setup.push.permission === 'prompt') setup.push.permission = setup.push.answer || 'granted';
        return { receive: setup.push.permission };
      },
      register: function () {
        if (setup.push.neverAnswers) return;
        // The system hands the token over later, through the plug-in's event.
        inFlight++;
        delay(20, function () {
          inFlight--;
          if (setup.push.registrationError) emit('PushNotifications', 'registrationError', { error: setup.push.registrationError }, system === 'android');
          else emit('PushNotifications', 'registration', { value: setup.push.token }, system === 'android');
        });
      },
      unregister: function () {},
      createChannel: function () {},
      deleteChannel: function () {},
      listChannels: function () {
        return { channels: [] };
      },
      getDeliveredNotifications: function () {
        return { notifications: [] };
      },
      removeDeliveredNotifications: function () {},
      removeAllDeliveredNotifications: function () {},
    },
    Badge: {
      get: function () {
        return { count: state.badge };
      },
      set: function (o) {
        state.badge = o.count;
      },
      increase: function () {
        state.badge++;
      },
      decrease: function () {
        state.badge = Math.max(0, state.badge - 1);
      },
      clear: function () {
        state.badge = 0;
      },
      isSupported: function () {
        return { isSupported: true };
      },
      checkPermissions: function () {
        return { display: 'granted' };
      },
      requestPermissions: function () {
        return { display: 'granted' };
      },
    },
    InAppBrowser: {
      openInWebView: function (o) {
        return opened('webview', o);
      },
      openInExternalBrowser: function (o) {
        return opened('external', o);
      },
      openInSystemBrowser: function (o) {
        return opened('system', o);
      },
      close: function () {},
    },
    Share: {
      canShare: function () {
        return { value: true };
      },
      share: function (o) {
        state.shared.push(o);
        return { activityType: system === 'ios' ? 'com.apple.UIKit.activity.Mail' : 'com.google.android.gm' };
      },
    },
    Keyboard: {
      show: function () {},
      hide: function () {},
      setAccessoryBarVisible: function () {},
      setStyle: function () {},
      setResizeMode: function () {},
      getResizeMode: function () {
        return { mode: 'native' };
      },
      setScroll: function () {},
    },
    PushSettings: {
      check: function () {
        return { configured: setup.push.configured !== false };
      },
    },
    CapacitorSQLite: {
      echo: function (o) {
        return { value: o.value };
      },
      createConnection: function (o) {
        if (connections[o.database]) throw new Error('Connection ' + o.database + ' already exists');
        connections[o.database] = true;
      },
      closeConnection: function (o) {
        delete connections[o.database];
        delete openDbs[o.database];
      },
      open: function (o) {
        return sql('open', o).then(function () {
          openDbs[o.database] = true;
        });
      },
      close: function (o) {
        delete openDbs[o.database];
      },
      isDBOpen: function (o) {
        return { result: !!openDbs[o.database] };
      },
      isDBExists: function (o) {
        return sql('exists', o);
      },
      isDatabase: function (o) {
        return sql('exists', o);
      },
      // As the plug-in: the page's list of connections against its own; when they differ, all are closed.
      checkConnectionsConsistency: function (o) {
        var asked = (o.dbNames || []).slice().sort().join(',');
        if (asked === Object.keys(connections).sort().join(',')) return { result: true };
        Object.keys(connections).forEach(function (name) {
          delete connections[name];
          delete openDbs[name];
        });
        return { result: false };
      },
      execute: function (o) {
        return sql('execute', o);
      },
      run: function (o) {
        return sql('run', o);
      },
      executeSet: function (o) {
        return sql('executeSet', o);
      },
      query: function (o) {
        return sql('query', o);
      },
    },
  };

  // What the user saw when the launch splash went: a screen of the app, or a blank page.
  function splashGone() {
    if (state.splash === 'hidden') return;
    state.splash = 'hidden';
    var onView = Array.prototype.some.call(document.querySelectorAll('ion-router-outlet > .ion-page'), function (el) {
      return !el.classList.contains('ion-page-hidden') && !el.classList.contains('ion-page-invisible') && el.getBoundingClientRect().height > 0;
    });
    state.splashGaveWayTo = onView ? 'screen' : 'blank page';
  }

  function opened(how, o) {
    var url = o.url;
    // A plain-http page loads in the app's own web view only where the shell lets clear text through;
    // the system's browser is not the app's affair.
    var loads = how !== 'webview' || !/^http:/i.test(url) || setup.cleartext === true;
    state.browser.push({ how: how, url: url, options: o.options || null, loads: loads });
    openedUrls[url] = (openedUrls[url] || 0) + 1;
    if (notificationUrls[url] && openedUrls[url] > notificationUrls[url]) misuse('a notification was opened twice: ' + url);
  }

  function handle(call) {
    // A killed app's web view sends nothing more.
    if (killed) return;
    calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
    var plugin = call.pluginId;
    var name = call.methodName;
    // A device whose plug-in never answers this call.
    if ((setup.never || []).indexOf(plugin + '.' + name) >= 0) return;
    if (name === 'addListener') {
      var key = plugin + ':' + call.options.eventName;
      (listeners[key] = listeners[key] || []).push(call.callbackId);
      var waiting = kept[key] || [];
      delete kept[key];
      waiting.forEach(function (data) {
        emit(plugin, call.options.eventName, data, false);
      });
      return;
    }
    if (name === 'removeListener') {
      var k = plugin + ':' + call.options.eventName;
      listeners[k] = (listeners[k] || []).filter(function (id) { return id !== call.options.callbackId; });
      return;
    }
    if (name === 'removeAllListeners') {
      Object.keys(listeners).forEach(function (k2) {
        if (k2.indexOf(plugin + ':') === 0) delete listeners[k2];
      });
      resolve(call);
      return;
    }
    var queued = answers[plugin + '.' + name];
    if (queued && queued.length > 0) {
      var answer = queued.length > 1 ? queued.shift() : queued[0];
      if (answer.never) return;
      if (answer.error) reject(call, answer.error, answer.code);
      else resolve(call, answer.data);
      return;
    }
    var impl = plugins[plugin] && plugins[plugin][name];
    if (!impl) {
      if (name === 'checkPermissions' || name === 'requestPermissions') return resolve(call, {});
      misuse('no scripted answer for ' + plugin + '.' + name);
      reject(call, plugin + '.' + name + ' is not scripted', 'UNIMPLEMENTED');
      return;
    }
    var result;
    try {
      result = impl(call.options || {});
    } catch (error) {
      reject(call, String(error && error.message ? error.message : error));
      return;
    }
    if (result && typeof result.then === 'function') {
      result.then(
        function (data) {
          if (!killed) resolve(call, data);
        },
        function (error) {
          if (!killed) reject(call, String(error && error.message ? error.message : error));
        },
      );
      return;
    }
    if (setup.delays && setup.delays[plugin + '.' + name]) {
      inFlight++;
      delay(setup.delays[plugin + '.' + name], function () {
        inFlight--;
        resolve(call, result);
      });
    } else resolve(call, result);
  }

  // The shell's web view begins its history with the app; the test browser has its blank page before
  // it. Going back from the app's first entry does nothing there, so it does nothing here.
  var go = History.prototype.go;
  var back = History.prototype.back;
  var atFirst = function () {
    return !!window.navigation && !window.navigation.canGoBack;
  };
  History.prototype.go = function (delta) {
    if (delta < 0 && atFirst()) return;
    return go.call(this, delta);
  };
  History.prototype.back = function () {
    if (atFirst()) return;
    return back.call(this);
  };

  if (system === 'android') {
    window.androidBridge = {
      postMessage: function (json) {
        handle(JSON.parse(json));
      },
      onmessage: null,
    };
    window.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };
    window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; } };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { handle(JSON.parse(JSON.stringify(data))); } } } };
  }

  // A page loaded again on the same device (Android creating its activity anew, after the process was
  // ended or a configuration change) finds the device as the last page left it.
  var SAVED = '__nativeSide';
  var saved = null;
  try {
    saved = JSON.parse(sessionStorage.getItem(SAVED) || 'null');
  } catch {
    saved = null;
  }
  if (saved) {
    state.sqlite = saved.sqlite;
    state.secure = saved.secure;
    state.preferences = saved.preferences;
    notificationUrls = saved.notificationUrls;
    openedUrls = saved.openedUrls;
  }
  window.addEventListener('pagehide', function () {
    var keep = { sqlite: state.sqlite, secure: state.secure, preferences: state.preferences, notificationUrls: notificationUrls, openedUrls: openedUrls };
    sessionStorage.setItem(SAVED, JSON.stringify(keep));
  });

  // What a launch tap leaves with the plug-in before the page has any listener. Android's shell hands
  // the launch intent over again on every creation of its activity: the same notification, once more.
  if (setup.push.launchTap && (!saved || system === 'android')) {
    if (!saved) notificationUrls[setup.push.launchTap.data.Url] = (notificationUrls[setup.push.launchTap.data.Url] || 0) + 1;
    emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: setup.push.launchTap }, true);
  }
  // Edge to edge, the system bars lie over the web view. With insetsHandling "css" Android's plug-in hands
  // the page their insets (in CSS pixels) as custom properties on the root element once the page is drawn;
  // iOS's web view has them in env() alone.
  var insetsHandling = (setup.systemBars && setup.systemBars.insetsHandling) || 'css';
  if (system === 'android' && setup.insets && insetsHandling === 'css') {
    document.addEventListener('DOMContentLoaded', function () {
      ['top', 'right', 'bottom', 'left'].forEach(function (side) {
        document.documentElement.style.setProperty('--safe-area-inset-' + side, (setup.insets[side] || 0) + 'px');
      });
    });
  }
  // The launch splash hides itself when the packaging says so.
  if (setup.splash && setup.splash.launchAutoHide !== false) {
    delay(setup.splash.launchShowDuration || 500, splashGone);
  }

  function countNotification(notification) {
    var url = notification && notification.data && notification.data.Url;
    if (url) notificationUrls[url] = (notificationUrls[url] || 0) + 1;
  }

  window.__native = {
    calls: calls,
    misuses: misuses,
    state: state,
    /** Answers of the next calls of a method, in order; the last one stays for every later call. */
    answer: function (pluginMethod, list) {
      answers[pluginMethod] = list;
    },
    emit: emit,
    listening: function (plugin, eventName) {
      return (listeners[plugin + ':' + eventName] || []).length;
    },
    /** Nothing on its way to the page, and no event of the plug-in kept for a listener to come. */
    quiet: function (plugin) {
      var keptFor = Object.keys(kept).filter(function (key) {
        return key.indexOf(plugin + ':') === 0 && kept[key].length > 0;
      });
      return inFlight === 0 && keptFor.length === 0;
    },
    /** A notification arriving while the app is open: the plug-in's event, and the banner the system presents. */
    notifyForeground: function (notification) {
      countNotification(notification);
      emit('PushNotifications', 'pushNotificationReceived', notification, system === 'android');
      var shown = setup.presentationOptions || [];
      if (shown.indexOf('alert') >= 0 || shown.indexOf('banner') >= 0) state.banners.push(notification);
      if (system === 'ios' && shown.indexOf('badge') >= 0 && notification.data && notification.data.aps && typeof notification.data.aps.badge === 'number') {
        state.badge = notification.data.aps.badge;
      }
    },
    /** A tap on the banner the system showed (the notification was already counted when it arrived). */
    tapBanner: function (index) {
      var notification = state.banners.splice(index || 0, 1)[0];
      emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: notification }, true);
    },
    /** A tap on a notification delivered while the app was in the background. */
    tapInBackground: function (notification) {
      countNotification(notification);
      emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: notification }, true);
    },
    /** The hardware back button, as the App plug-in's back handler treats it. */
    pressBack: function () {
      var canGoBack = !!(window.navigation && window.navigation.canGoBack);
      if ((listeners['App:backButton'] || []).length === 0) {
        if (canGoBack) history.back();
        return;
      }
      emit('App', 'backButton', { canGoBack: canGoBack }, true);
      window.Capacitor.triggerEvent('backbutton', 'document');
    },
    /** The system ends the app: nothing it sends from now on reaches the native side. What the device keeps. */
    kill: function () {
      killed = true;
      return JSON.parse(JSON.stringify({ preferences: state.preferences, secure: state.secure }));
    },
    /** The App plug-in's pause, and the page hidden, as when the user leaves the app. */
    pause: function () {
      emit('App', 'pause', {}, false);
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    setNetwork: function (status) {
      state.network = status;
      emit('Network', 'networkStatusChange', status, false);
    },
  };
})(window.__deviceSetup);
