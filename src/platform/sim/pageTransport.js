// The web view's transport, served as the first script of every page the simulated web view loads.
// It runs the web view's pre-content script, gives the page window.ReactNativeWebView, offers every
// navigation to the app's should-start-load hook and reports the page's state to the binding.
// @ts-check
(function () {
  'use strict';
  /** @type {import('./pageApi').PageApi | null | undefined} */
  var frameHost = null;
  /** @type {import('./pageApi').RoutedFrameHooks | null | undefined} */
  var frameTab = null;
  try {
    frameHost = window.frameElement && window.frameElement.__zltWebViewHost;
    // the system browser's sheet routes its pages alike; its hook ends the session on the app's redirect
    frameTab =
      window.frameElement && (window.frameElement.__zltBrowserTab || window.frameElement.__zltSystemBrowser);
  } catch {
    frameHost = null;
  }
  if (window.__zltTransport) return;
  if (frameTab) {
    var tab = frameTab;
    // A page in the in-app browser tab or the system browser: its loads stay on the virtual hosts, the
    // rest cannot be reached.
    window.__zltTransport = true;
    tab.begin(location.href);
    navigation.addEventListener('navigate', function (e) {
      if (e.destination.sameDocument || e.navigationType === 'traverse') return;
      var decision = tab.decide(e.destination.url);
      if (decision.action === 'proceed' || !e.cancelable) return;
      e.preventDefault();
      if (decision.action === 'reroute') location.assign(decision.url);
    });
    return;
  }
  // A frame inside a page, or a page opened outside the simulator: nothing to report to.
  if (!frameHost) return;
  var host = frameHost;
  window.__zltTransport = true;

  // What the web view's orders are run with, taken before any of the page's scripts could replace it.
  var ownEval = window.eval;
  var apply = Reflect.apply;
  var define = Object.defineProperty;
  var create = Object.create;
  var eventData = /** @type {() => unknown} */ (
    /** @type {PropertyDescriptor} */ (Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data')).get
  );
  var settle = Promise.prototype.then;
  var realLocation = location;

  var start = host.beginDocument(window);
  // This document's channel to its web view, held where the page's scripts cannot reach it; its
  // sending is taken now, before any of them could replace it.
  var port = start.port;
  var post = port ? port.postMessage.bind(port) : null;
  /** @param {import('./pageApi').PageEvent} event */
  function send(event) {
    if (post) post(event);
  }
  /** @param {unknown} error */
  function errorText(error) {
    try {
      return String(error);
    } catch {
      return 'Error';
    }
  }

  var PARTS = ['href', 'origin', 'protocol', 'host', 'hostname', 'port', 'pathname', 'search', 'hash'];
  /**
   * `location` as an injected script reads it: the parts of the page's own address as the web view
   * gave them, while navigating through it goes to the real location.
   * @param {import('./pageApi').AddressParts} parts
   */
  function standIn(parts) {
    var shown = /** @type {Record<string, unknown>} */ (create(null));
    for (var i = 0; i < PARTS.length; i++) {
      (function (part) {
        define(shown, part, {
          enumerable: true,
          get: function () {
            return parts[part];
          },
          /** @param {string} value */
          set: function (value) {
            if (part !== 'origin')
              /** @type {Record<string, string>} */ (/** @type {unknown} */ (realLocation))[part] = value;
          },
        });
      })(/** @type {keyof import('./pageApi').AddressParts} */ (PARTS[i]));
    }
    shown.assign = function (/** @type {string} */ url) {
      realLocation.assign(url);
    };
    shown.replace = function (/** @type {string} */ url) {
      realLocation.replace(url);
    };
    shown.reload = function () {
      realLocation.reload();
    };
    shown.toString = function () {
      return parts.href;
    };
    return shown;
  }

  /** @param {import('./pageApi').HostOrder} order */
  function obey(order) {
    if (order.type === 'inject') {
      try {
        if (order.address === null) ownEval(order.script);
        else {
          var run = /** @type {(location: object) => unknown} */ (
            ownEval('(function (location) {\n' + order.script + '\n})')
          );
          run(standIn(order.address));
        }
      } catch (e) {
        send({ type: 'scriptError', where: 'injected', error: errorText(e) });
      }
      return;
    }
    var id = order.id;
    /** @param {unknown} value */
    var answer = function (value) {
      try {
        send({ type: 'evaluated', id: id, value: value });
      } catch {
        // a value that cannot be copied (a function, a window) reads as nothing, as a test driver reads it
        send({ type: 'evaluated', id: id, value: undefined });
      }
    };
    /** @param {unknown} error */
    var fail = function (error) {
      send({ type: 'evaluated', id: id, error: errorText(error) });
    };
    try {
      var value = ownEval(order.expression);
      if (
        value !== null &&
        typeof value === 'object' &&
        typeof (/** @type {{ then?: unknown }} */ (value).then) === 'function'
      ) {
        apply(settle, value, [answer, fail]);
      } else answer(value);
    } catch (e) {
      fail(e);
    }
  }
  if (port) {
    port.onmessage = function (e) {
      var order = apply(eventData, e, []);
      if (order !== null && typeof order === 'object')
        obey(/** @type {import('./pageApi').HostOrder} */ (order));
    };
  }
  if (start.userAgent) {
    try {
      Object.defineProperty(navigator, 'userAgent', {
        configurable: true,
        get: function () {
          return start.userAgent;
        },
      });
      Object.defineProperty(navigator, 'appVersion', {
        configurable: true,
        get: function () {
          return start.userAgent.replace(/^Mozilla\//, '');
        },
      });
    } catch {
      // the engine keeps its own
    }
  }

  window.ReactNativeWebView = {
    postMessage: function (data) {
      send({ type: 'message', data: String(data) });
    },
  };

  if (start.script) {
    try {
      // like the scripts the app injects later, it reads the page's virtual address from `location`
      (0, eval)('(function (location) {\n' + start.script + '\n})')(
        start.address ? standIn(start.address) : location,
      );
    } catch (e) {
      send({ type: 'scriptError', where: 'pre-content', error: errorText(e) });
    }
  }

  // A new window goes to the web view, which hands it to the app: the browser opens none. As on a
  // phone, only a page the reader has just tapped gets one. Read before the page's scripts run.
  var activation = navigator.userActivation;
  var PageURL = URL;
  /** @param {string} url */
  function openWindow(url) {
    if (activation && activation.isActive) send({ type: 'openWindow', url: url });
  }
  /** @param {string | undefined} target */
  function namesNewWindow(target) {
    var name = (target || '').toLowerCase();
    return name !== '' && name !== '_self' && name !== '_top' && name !== '_parent';
  }
  /**
   * @param {string | URL} [url]
   * @param {string} [target]
   */
  window.open = function (url, target) {
    var text = url === undefined || url === null ? '' : String(url);
    // a window without an address loads nothing the app could decide
    if (text === '') return null;
    /** @type {string} */
    var address;
    try {
      address = new PageURL(text, document.baseURI).href;
    } catch {
      return null;
    }
    if (namesNewWindow(target === undefined ? '_blank' : String(target))) openWindow(address);
    // "_self", "_top" and "_parent" are the page itself
    else location.assign(address);
    // as iOS's web view, which opens no window of its own, answers
    return null;
  };

  // A link activation is a "click" even when the transport has to start the navigation itself.
  /** @type {string | null} */
  var clickedHref = null;
  /** @param {EventTarget | null} clicked */
  function linkAt(clicked) {
    var element = /** @type {Element | null} */ (clicked);
    return /** @type {HTMLAnchorElement | HTMLAreaElement | null} */ (
      element && element.closest ? element.closest('a[href], area[href]') : null
    );
  }
  window.addEventListener('click', function (e) {
    if (e.defaultPrevented || e.button !== 0) return;
    var a = linkAt(e.target);
    if (!a) return;
    var base = document.querySelector('base[target]');
    var target = (a.getAttribute('target') ?? (base && base.getAttribute('target')) ?? '').toLowerCase();
    var newWindow = namesNewWindow(target);
    // The page is the web view's top document: "_top" and "_parent" are itself, not the simulator's.
    // A phone has no keys to hold: a click with one is a tap, never a new tab of the browser.
    var elsewhere = target !== '' && target !== '_self';
    if (!elsewhere && !(e.metaKey || e.ctrlKey || e.shiftKey || e.altKey)) return;
    e.preventDefault();
    if (newWindow) {
      openWindow(a.href);
    } else {
      clickedHref = a.href;
      location.assign(a.href);
    }
  });
  // the middle button opens a link in a new tab of the browser; a phone has none
  window.addEventListener('auxclick', function (e) {
    if (linkAt(e.target)) e.preventDefault();
  });

  navigation.addEventListener('navigate', function (e) {
    if (e.destination.sameDocument) return;
    if (e.navigationType === 'traverse') {
      // A refused move is held back where the engine lets it be cancelled.
      if (!host.traverse(e.destination.url).proceed && e.cancelable) e.preventDefault();
      return;
    }
    var source = e.sourceElement;
    var tag = source ? source.tagName : '';
    /** @type {import('./pageApi').PageRequest['kind']} */
    var kind = 'other';
    if (e.navigationType === 'reload') kind = 'reload';
    else if (tag === 'A' || tag === 'AREA' || e.destination.url === clickedHref) kind = 'click';
    else if (
      tag === 'FORM' ||
      ((tag === 'BUTTON' || tag === 'INPUT') && /** @type {HTMLButtonElement} */ (source).form)
    )
      kind = 'formsubmit';
    clickedHref = null;
    var decision = host.decide({ url: e.destination.url, kind: kind });
    if (decision.action === 'proceed' || !e.cancelable) return;
    e.preventDefault();
    if (decision.action !== 'reroute') return;
    if (e.formData && kind === 'formsubmit') {
      var form = document.createElement('form');
      form.method = 'post';
      form.action = decision.url;
      form.style.display = 'none';
      e.formData.forEach(function (value, name) {
        if (typeof value !== 'string') return;
        var input = document.createElement('input');
        input.type = 'hidden';
        input.name = name;
        input.value = value;
        form.appendChild(input);
      });
      document.documentElement.appendChild(form);
      form.submit();
    } else if (e.navigationType === 'replace') {
      location.replace(decision.url);
    } else {
      location.assign(decision.url);
    }
  });

  navigation.addEventListener('currententrychange', function () {
    send({ type: 'navState', loading: document.readyState !== 'complete' });
  });

  document.addEventListener('DOMContentLoaded', function () {
    send({ type: 'progress', value: 0.7 });
  });
  window.addEventListener('load', function () {
    send({ type: 'loaded' });
  });

  var scrollPending = false;
  function reportScroll() {
    if (scrollPending) return;
    scrollPending = true;
    requestAnimationFrame(function () {
      scrollPending = false;
      send({
        type: 'scroll',
        x: window.scrollX,
        y: window.scrollY,
        width: document.documentElement.scrollWidth,
        height: document.documentElement.scrollHeight,
      });
    });
  }
  window.addEventListener('scroll', reportScroll, { passive: true });
  // A new page shows at its own position (the top, or where the history left it), which a phone's web
  // view reports as a scroll too.
  window.addEventListener('pageshow', reportScroll);

  window.addEventListener('keydown', function (e) {
    if (e.key === 'Escape') send({ type: 'key', name: 'Escape' });
  });

  // Presses and drags over the page reach the app's gesture recognisers, as a phone's touches reach the
  // views around its web view. Once one of them holds the gesture, the page neither scrolls nor selects
  // with it.
  /** @param {TouchList} list */
  function touchList(list) {
    var points = [];
    for (var i = 0; i < list.length; i++) {
      var touch = /** @type {Touch} */ (list[i]);
      points.push({ identifier: touch.identifier, x: touch.clientX, y: touch.clientY });
    }
    return points;
  }
  // A finger that moved is no tap: a mouse press that moved this far clicks nothing.
  var TAP_SLOP = 10;
  /** @type {{ x: number; y: number } | null} */
  var pressedAt = null;
  var movedPress = false;
  /** @param {MouseEvent} e */
  function forwardMouse(e) {
    // only the reader's own input moves the app's gestures, never a page's script
    if (!e.isTrusted) return;
    // a move with no button held is no gesture
    if (e.type === 'mousemove' && e.buttons === 0) return;
    if (e.type === 'mousedown') {
      pressedAt = { x: e.clientX, y: e.clientY };
      movedPress = false;
    } else if (e.type === 'mousemove' && pressedAt) {
      var dx = e.clientX - pressedAt.x;
      var dy = e.clientY - pressedAt.y;
      if (dx * dx + dy * dy > TAP_SLOP * TAP_SLOP) movedPress = true;
    }
    var held = host.pointer({
      type: /** @type {import('./pageApi').PagePointer['type']} */ (e.type),
      x: e.clientX,
      y: e.clientY,
      button: e.button,
      buttons: e.buttons,
      touches: [],
      changedTouches: [],
    });
    if (held && e.type === 'mousemove') {
      e.preventDefault();
      var selection = window.getSelection();
      if (selection) selection.removeAllRanges();
    }
  }
  /** @param {TouchEvent} e */
  function forwardTouch(e) {
    if (!e.isTrusted) return;
    var held = host.pointer({
      type: /** @type {import('./pageApi').PagePointer['type']} */ (e.type),
      x: 0,
      y: 0,
      button: 0,
      buttons: 0,
      touches: touchList(e.touches),
      changedTouches: touchList(e.changedTouches),
    });
    if (held && e.type === 'touchmove' && e.cancelable) e.preventDefault();
  }
  /** @type {('mousedown' | 'mousemove' | 'mouseup')[]} */ (['mousedown', 'mousemove', 'mouseup']).forEach(
    function (type) {
      window.addEventListener(type, forwardMouse, true);
    },
  );
  /** @type {('touchstart' | 'touchmove' | 'touchend' | 'touchcancel')[]} */ ([
    'touchstart',
    'touchmove',
    'touchend',
    'touchcancel',
  ]).forEach(function (type) {
    window.addEventListener(type, forwardTouch, { capture: true, passive: type !== 'touchmove' });
  });
  window.addEventListener(
    'click',
    function (e) {
      if (!movedPress) return;
      movedPress = false;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
  // A phone's web view has no mouse: a drag that starts on a link or a picture pans as a finger does.
  window.addEventListener('dragstart', function (e) {
    e.preventDefault();
  });
})();
