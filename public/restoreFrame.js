// A returning user's main frame as it was last first painted, shown in place of the splash while
// the client loads; launch removes it before it makes the live frame. Written by the client
// (src/application/startup/frameSnapshot.ts, which keeps the record's form), taken only in the
// build and at the screen size it was made in. A plain script at the top of the body (the build
// writes it into the page): it runs before the client's module has been fetched and compiled.
(function () {
  // A client that never comes leaves the splash, not a frame that does not answer.
  var SHOWN_AT_MOST_MS = 10000;
  var DROPPED = 'script,iframe,frame,object,embed,link,meta,base,style,form,template';

  /** The build: the start page's entry script and style sheet, named in its head. */
  function buildKey() {
    var parts = [];
    var nodes = document.querySelectorAll('head > script[type="module"][src], head > link[rel="preload"][as="style"]');
    for (var i = 0; i < nodes.length; i++) parts.push(nodes[i].getAttribute('src') || nodes[i].getAttribute('href'));
    return parts.join(' ');
  }

  /** Markup only: no script, frame or link, no handler attributes or script addresses. */
  function inert(fragment) {
    var dropped = fragment.querySelectorAll(DROPPED);
    for (var i = 0; i < dropped.length; i++) dropped[i].remove();
    var all = fragment.querySelectorAll('*');
    for (var j = 0; j < all.length; j++) {
      var attrs = all[j].attributes;
      for (var k = attrs.length - 1; k >= 0; k--) {
        if (/^on/i.test(attrs[k].name) || /^\s*javascript:/i.test(attrs[k].value)) all[j].removeAttribute(attrs[k].name);
      }
    }
    return fragment;
  }

  // Under the phone shell its own splash covers the page until launch: a copy would only cost.
  if (window.cordova) return;
  try {
    var record = JSON.parse(localStorage.getItem('frameSnapshot') || 'null');
    if (!record || typeof record.html !== 'string' || record.build !== buildKey()) return;
    if (record.width !== window.innerWidth || record.height !== window.innerHeight) return;
    var template = document.createElement('template');
    template.innerHTML = record.html;
    var box = document.createElement('div');
    box.id = 'startSnapshot';
    box.setAttribute('aria-hidden', 'true');
    box.inert = true;
    // Taps before the client is there reach nothing.
    box.style.pointerEvents = 'none';
    box.appendChild(inert(template.content));
    // Hidden by the start page's own style until the client's sheet, which holds the rule that
    // shows it, is there; the root's class hides the splash.
    var classes = String(record.bodyClass || '')
      .split(/\s+/)
      .filter(function (c) {
        return c && !document.body.classList.contains(c);
      });
    document.documentElement.classList.add('start-copy');
    document.body.prepend(box);
    for (var i = 0; i < classes.length; i++) document.body.classList.add(classes[i]);
    setTimeout(function () {
      if (!box.isConnected) return;
      box.remove();
      document.documentElement.classList.remove('start-copy');
      for (var j = 0; j < classes.length; j++) document.body.classList.remove(classes[j]);
    }, SHOWN_AT_MOST_MS);
  } catch {
    // An unreadable record: the splash stays.
  }
})();
