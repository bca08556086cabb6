// A returning user's main frame as it was last painted, shown in place of the splash while the
// client loads; launch removes it before it makes the live frame. Written by the client
// (src/application/startup/frameSnapshot.ts, which keeps the record's form), taken only in the
// build and at the screen size it was made in. A plain script: it runs before the client's
// module has been fetched and compiled.
(function () {
  var KEY = 'frameSnapshot';
  var ID = 'startSnapshot';
  // A client that never comes leaves the splash, not a frame that does not answer.
  var SHOWN_AT_MOST_MS = 10000;
  var DROPPED = 'script,iframe,frame,object,embed,link,meta,base,style,form,template';

  /** The build: the start page's entry script and style sheets (as the client reads them). */
  function buildKey() {
    var parts = [];
    var nodes = document.querySelectorAll('head > script[type="module"][src], body > link[rel="stylesheet"]');
    for (var i = 0; i < nodes.length; i++) parts.push(nodes[i].getAttribute('src') || nodes[i].getAttribute('href'));
    return parts.join(' ');
  }

  /** Markup only: no script, frame or link, no handler attributes. */
  function inert(fragment) {
    var dropped = fragment.querySelectorAll(DROPPED);
    for (var i = 0; i < dropped.length; i++) dropped[i].remove();
    var all = fragment.querySelectorAll('*');
    for (var j = 0; j < all.length; j++) {
      var attrs = all[j].attributes;
      for (var k = attrs.length - 1; k >= 0; k--) {
        var name = attrs[k].name.toLowerCase();
        if (name.indexOf('on') === 0 || /^\s*javascript:/i.test(attrs[k].value)) all[j].removeAttribute(attrs[k].name);
      }
    }
    return fragment;
  }

  try {
    var root = document.documentElement;
    var raw = localStorage.getItem(KEY);
    if (!raw || !document.body) return;
    var record = JSON.parse(raw);
    if (!record || typeof record.html !== 'string' || typeof record.build !== 'string') return;
    if (record.width !== window.innerWidth || record.height !== window.innerHeight) return;
    var template = document.createElement('template');
    template.innerHTML = record.html;
    var box = document.createElement('div');
    box.id = ID;
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    // Taps before the client is there reach nothing.
    box.style.pointerEvents = 'none';
    box.appendChild(inert(template.content));
    // Hidden by the start page's own style until the client's sheet shows it (it holds the rule),
    // and instead of the splash. The sheet is linked after this script: the build is checked once
    // it is parsed, the rest is left to the browser.
    root.classList.add('start-copy');
    var bodyClass = typeof record.bodyClass === 'string' ? record.bodyClass.split(/\s+/).filter(Boolean) : [];
    var added = [];
    for (var i = 0; i < bodyClass.length; i++) {
      if (!document.body.classList.contains(bodyClass[i])) added.push(bodyClass[i]);
    }
    document.body.prepend(box);
    for (var j = 0; j < added.length; j++) document.body.classList.add(added[j]);
    var giveUp = function () {
      if (!box.isConnected) return;
      box.remove();
      root.classList.remove('start-copy');
      for (var k = 0; k < added.length; k++) document.body.classList.remove(added[k]);
    };
    // Another build's copy (its sheet or script has changed) is never shown. Once the sheet is
    // there, the frame after it draws the copy; then the client may start (it waits for this).
    document.addEventListener('readystatechange', function check() {
      document.removeEventListener('readystatechange', check);
      var sheet = document.querySelector('body > link[rel="stylesheet"]');
      if (record.build !== buildKey() || !sheet) return giveUp();
      var drawn = function () {
        requestAnimationFrame(function () {
          setTimeout(function () {
            if (!box.isConnected) return;
            box.setAttribute('data-painted', '1');
            box.dispatchEvent(new Event('snapshotpainted'));
          }, 0);
        });
      };
      if (sheet.sheet) drawn();
      else sheet.addEventListener('load', drawn, { once: true });
    });
    setTimeout(giveUp, SHOWN_AT_MOST_MS);
  } catch {
    // An unreadable record: the splash stays.
  }
})();
