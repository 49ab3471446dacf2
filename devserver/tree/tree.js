// The family-tree page: lays the tree out, pans and zooms it, and talks to the app through its
// five channels. Inside the app's web view the channels are window objects; inside the browser
// build's frame they are messages to the parent, sent only after the parent has introduced itself.
(function () {
  'use strict';
  // The address carries the sign-in token: take it out at once, so no history entry, shared or copied
  // address keeps it. A frame without an origin of its own may not rewrite its address.
  try {
    // Removes the token alone and keeps the other parameters: "?familyId=5&token=abc&t=1" becomes
    // "?familyId=5&t=1". replaceState rewrites the current history entry, where pushState would
    // leave the old one behind.
    let here = new URL(window.location.href);
    if (here.searchParams.has('token')) {
      here.searchParams.delete('token');
      window.history.replaceState(null, '', here.pathname + here.search + here.hash);
    }
  } catch {
    // The sandboxed browser frame: its address is the frame's own, out of the app's history.
  }
  // Sizes in pixels at scale 1. The script sets a card's position but not its size, so the
  // stylesheet must give the same width and height for the lines to meet the cards.
  let CARD_W = 88;
  let CARD_H = 112;
  let SPOUSE_GAP = 22;
  let SIBLING_GAP = 26;
  // From the top of one row to the top of the next, which leaves 190 - 112 = 78 for the connecting
  // lines.
  let ROW_H = 190;
  let MARGIN = 36;
  let data = JSON.parse(document.getElementById('tree-data').textContent);
  // Ids are texts here, as the server sends them, because a JavaScript number would round them.
  let byId = {};
  data.persons.forEach(function (p) {
    byId[p.id] = p;
  });
  // Also false for an id that is not among the persons sent, so a link to someone outside the
  // family counts as no link.
  let has = function (id) {
    return id != null && byId[id] != null;
  };
  // A div of the given class (and text) added to `parent`.
  function div(parent, className, text) {
    let el = document.createElement('div');
    el.className = className;
    // Set as text and not as HTML, so markup in a person's name is shown and not run.
    if (text != null) el.textContent = text;
    parent.appendChild(el);
    return el;
  }
  // Years of a dead person, such as 1940–2015, with a question mark for an unknown one.
  let span = function (p) {
    return (p.birthYear || '?') + '–' + (p.deathYear || '?');
  };

  // ---- channels ----
  // The host's greeting carries a token for this load; every message back carries it.
  let hostOrigin = null;
  let session = null;
  // Messages sent before the host's greeting wait here in order, because neither the origin nor
  // the session is known until then.
  let queued = [];
  function toHost(msg) {
    if (hostOrigin) window.parent.postMessage(Object.assign({ session: session }, msg), hostOrigin);
    else queued.push(msg);
  }
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent || !e.data || e.data.type !== 'orlenta-host') return;
    // The first valid greeting counts. Later ones are ignored, so the origin and session stay
    // fixed for this load.
    if (hostOrigin || typeof e.data.session !== 'string') return;
    hostOrigin = e.origin;
    session = e.data.session;
    // The channel test panel belongs to the end-to-end build only.
    if (e.data.testPanel === true) document.getElementById('testToggle').style.display = 'block';
    // Sent after the origin and session are set, or it would be queued itself. It goes out ahead
    // of the waiting messages, which then follow in their order.
    toHost({ type: 'orlenta-tree-ready' });
    // splice(0) empties the queue as it hands the messages over, so none can be sent twice.
    queued.splice(0).forEach(toHost);
  });
  // Prefers the app's channel object and otherwise goes through the parent frame. In a page opened
  // directly in a browser neither exists, and the message is dropped.
  function post(channel, text) {
    let c = window[channel];
    if (c && typeof c.postMessage === 'function') c.postMessage(String(text));
    else if (window.parent !== window) toHost({ channel: channel, message: String(text) });
  }

  // ---- layout ----
  let isRoot = function (p) {
    if (has(p.fatherId) || has(p.motherId)) return false;
    // A parentless spouse of someone with parents, or a wife of a parentless man, hangs on the spouse.
    return !p.spouseIds.some(function (s) {
      let q = byId[s];
      if (!q) return false;
      if (has(q.fatherId) || has(q.motherId)) return true;
      return q.male && !p.male;
    });
  };
  // Shared by all unitOf calls: a person already set beside one partner is not set beside another.
  let placedAsSpouse = {};
  // Builds the unit of one person: the row of spouses and, by recursion, the units of the
  // children. The layout then works on units, not on single persons.
  function unitOf(head) {
    // A spouse whose own parents are in the tree is left out here, since that person is placed
    // beneath those parents.
    let spouses = head.spouseIds.filter(function (s) {
      return has(s) && !placedAsSpouse[s] && !has(byId[s].fatherId) && !has(byId[s].motherId);
    });
    spouses.forEach(function (s) {
      placedAsSpouse[s] = true;
    });
    let members = [head.id];
    // With several wives the man stands after the first: wives A, B and C give A, man, B, C. With
    // two wives he is thus next to both. Otherwise the head comes first.
    if (head.male && spouses.length > 1) members = [spouses[0], head.id].concat(spouses.slice(1));
    else members = members.concat(spouses);
    let inUnit = {};
    members.forEach(function (m) {
      inUnit[m] = true;
    });
    let children = data.persons.filter(function (c) {
      return c.fatherId === head.id || c.motherId === head.id;
    });
    // Place of the child's other parent in the row, or -1 if that parent is unknown or not in it.
    // Sorting by it keeps the children of one marriage together and in the order of the wives
    // above them.
    let order = function (c) {
      return members.indexOf(head.male ? c.motherId : c.fatherId);
    };
    children.sort(function (a, b) {
      // Within one marriage the older child comes first; dates written year first compare
      // correctly as text. A missing birthday becomes the text "null", which sorts after the
      // digits.
      return order(a) - order(b) || String(a.birthday).localeCompare(String(b.birthday));
    });
    return { head: head, members: members, inUnit: inUnit, children: children.map(unitOf) };
  }
  let units = data.persons.filter(isRoot).map(unitOf);

  // Works from the bottom up and must run before place, which reads "own" and "width". A couple is
  // 88 + 22 + 88 = 198 wide; over three single children, 3 × 88 + 2 × 26 = 316, the unit takes
  // 316.
  function measure(u) {
    u.own = u.members.length * CARD_W + (u.members.length - 1) * SPOUSE_GAP;
    let kids = 0;
    u.children.forEach(function (c, k) {
      kids += measure(c) + (k ? SIBLING_GAP : 0);
    });
    u.width = Math.max(u.own, kids);
    return u.width;
  }
  // Top left corner of each placed card by person id; the lines, the cards and the fitting all
  // read it.
  let pos = {};
  let depth = 0;
  let paths = [];
  let marriages = [];
  // Works from the top down: sets the row of this unit, then its children one level lower, and
  // collects the lines to draw.
  function place(u, left, level) {
    depth = Math.max(depth, level + 1);
    let y = MARGIN + level * ROW_H;
    // Centres the couple over wider children: 198 in a unit of 316 starts 59 to the right.
    let x0 = left + (u.width - u.own) / 2;
    u.members.forEach(function (m, k) {
      pos[m] = { x: x0 + k * (CARD_W + SPOUSE_GAP), y: y, level: level };
    });
    // One short line in the gap between neighbours, at half card height.
    for (let k = 1; k < u.members.length; k++) {
      let a = pos[u.members[k - 1]];
      marriages.push({ x1: a.x + CARD_W, x2: a.x + CARD_W + SPOUSE_GAP, y: y + CARD_H / 2 });
    }
    let kidsWidth = u.children.reduce(function (s, c, k) {
      return s + c.width + (k ? SIBLING_GAP : 0);
    }, 0);
    // Centres the children in turn when the couple is the wider part.
    let cx = left + (u.width - kidsWidth) / 2;
    u.children.forEach(function (c) {
      place(c, cx, level + 1);
      cx += c.width + SIBLING_GAP;
    });
    // One elbow from each couple (or single parent) to each of its children.
    let head = pos[u.head.id];
    // Runs after the children are placed, since a line's end needs the child's position.
    u.children.forEach(function (c) {
      let other = u.head.male ? c.head.motherId : c.head.fatherId;
      let from;
      let fromY;
      if (u.inUnit[other] && other !== u.head.id) {
        let o = pos[other];
        // Middle between the outer edges of the two parents. For neighbours at 0 and 110 that is
        // (0 + 110 + 88) / 2 = 99, the centre of the gap, so the line starts on the marriage line.
        from = (Math.min(o.x, head.x) + Math.max(o.x, head.x) + CARD_W) / 2;
        fromY = y + CARD_H / 2;
      } else {
        // With the other parent unknown or placed elsewhere, the line starts at the bottom centre
        // of the head's own card.
        from = head.x + CARD_W / 2;
        fromY = y + CARD_H;
      }
      let to = pos[c.head.id];
      // Halfway through the space between the rows, so the lines of siblings share one horizontal
      // stretch.
      let midY = y + CARD_H + (ROW_H - CARD_H) / 2;
      paths.push('M' + from + ' ' + fromY + ' V' + midY + ' H' + (to.x + CARD_W / 2) + ' V' + to.y);
    });
  }
  let total = 0;
  // Sets separate trees side by side, 52 apart. Widths of 198 and 88 start at 60 and 310 and make
  // a total of 338, so the stage is 434 wide and keeps a margin of 36 on the right.
  units.forEach(function (u, k) {
    measure(u);
    place(u, MARGIN + 24 + total + (k ? SIBLING_GAP * 2 : 0), 0);
    total += u.width + (k ? SIBLING_GAP * 2 : 0);
  });
  let treeW = total + MARGIN * 2 + 24;
  // The last row needs no space beneath it: three generations take 72 + 570 - 78 = 564. An empty
  // family still gets the height of one row.
  let treeH = MARGIN * 2 + Math.max(depth, 1) * ROW_H - (ROW_H - CARD_H);

  // ---- drawing ----
  let stage = document.getElementById('stage');
  stage.style.width = treeW + 'px';
  stage.style.height = treeH + 'px';
  let svgNs = 'http://www.w3.org/2000/svg';
  let svg = document.getElementById('lines');
  svg.setAttribute('width', treeW);
  svg.setAttribute('height', treeH);
  paths.forEach(function (d) {
    // SVG shapes have to be created in the SVG namespace; made with plain createElement they would
    // not be drawn.
    let el = document.createElementNS(svgNs, 'path');
    el.setAttribute('d', d);
    svg.appendChild(el);
  });
  marriages.forEach(function (m) {
    let el = document.createElementNS(svgNs, 'path');
    el.setAttribute('d', 'M' + m.x1 + ' ' + m.y + ' H' + m.x2);
    el.setAttribute('class', 'marriage');
    svg.appendChild(el);
    let dot = document.createElementNS(svgNs, 'circle');
    dot.setAttribute('cx', (m.x1 + m.x2) / 2);
    dot.setAttribute('cy', m.y);
    dot.setAttribute('r', 3.5);
    svg.appendChild(dot);
  });
  let GEN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
  for (let g = 0; g < depth; g++) {
    // Past the tenth generation the number is written in digits, as in 第11代. The label sits 24
    // above its row, within the margin.
    div(stage, 'gen', '第' + (GEN[g] || g + 1) + '代').style.top = MARGIN + g * ROW_H - 24 + 'px';
  }
  data.persons.forEach(function (p) {
    let at = pos[p.id];
    // A person whom no unit took in has no position and gets no card.
    if (!at) return;
    let card = document.createElement('div');
    card.className =
      'card ' + (p.male ? 'male' : 'female') + (p.alive ? '' : ' dead') + (p.isMe ? ' me' : '');
    card.style.left = at.x + 'px';
    card.style.top = at.y + 'px';
    // The tap handler reads this id to find the person behind the card.
    card.setAttribute('data-person', p.id);
    let avatar = div(card, 'avatar');
    if (p.avatar) {
      let img = document.createElement('img');
      img.src = p.avatar;
      img.alt = '';
      // Keeps the browser from starting its own image drag, which would interrupt panning.
      img.draggable = false;
      avatar.appendChild(img);
    } else {
      // Shows the second character of a longer name, so 张建国 gives 建, and a one-character name as
      // it is.
      avatar.textContent = p.name.charAt(p.name.length > 1 ? 1 : 0);
    }
    div(card, 'name', p.name);
    div(card, 'years', p.alive ? (p.birthYear ? p.birthYear + '年生' : '') : span(p));
    if (!p.alive) div(card, 'ribbon');
    if (p.isMe) div(card, 'tag', '我');
    stage.appendChild(card);
  });

  // ---- pan and zoom ----
  let viewport = document.getElementById('viewport');
  // Offset in screen pixels and scale: a stage point p shows at offset + p × scale, which the sums
  // below rely on.
  let view = { x: 0, y: 0, s: 1 };
  function apply() {
    stage.style.transform = 'translate(' + view.x + 'px,' + view.y + 'px) scale(' + view.s + ')';
  }
  // A wide tree is not shrunk below a readable size: it opens around the user's own card (or the
  // first one) and pans from there.
  let MIN_FIT = 0.8;
  function fit() {
    let w = viewport.clientWidth;
    // Shrinks the tree to the width, less 12, but not below 0.8 and never enlarges it. On a screen
    // 375 wide a tree of 434 gets 363 / 434, about 0.84, and fits; one of 1000 stays at 0.8 and
    // overflows.
    view.s = Math.max(MIN_FIT, Math.min(1, (w - 12) / treeW));
    view.x = (w - treeW * view.s) / 2;
    if (treeW * view.s > w) {
      let me = data.persons.filter(function (p) {
        return p.isMe && pos[p.id];
      })[0];
      let at = me ? pos[me.id] : pos[(data.persons[0] || {}).id];
      let cx = at ? at.x + CARD_W / 2 : treeW / 2;
      // Brings the chosen card to the middle without showing empty space past either end. For 800
      // shown pixels on 375 the offset stays between -425 and 0; a card centred at 500 gives 187.5
      // - 400 = -212.5.
      view.x = Math.min(0, Math.max(w - treeW * view.s, w / 2 - cx * view.s));
    }
    view.y = 8;
    apply();
  }
  // Scales while the point under (cx, cy) stays still. From offset 0 and scale 1, a factor of 1.25
  // at cx = 100 gives 100 - 125 = -25. At the limits 0.5 and 2.5 the scale no longer changes, and
  // neither does the offset.
  function zoomAt(factor, cx, cy) {
    let s = Math.max(0.5, Math.min(2.5, view.s * factor));
    view.x = cx - ((cx - view.x) * s) / view.s;
    view.y = cy - ((cy - view.y) * s) / view.s;
    // Set last, because the two offsets above still need the old scale.
    view.s = s;
    apply();
  }
  // Last known position of each finger or button held down, by pointer id. "gesture" is the last
  // distance between two fingers, and "moved" the path covered since the first one went down.
  let pointers = {};
  let gesture = null;
  let moved = 0;
  viewport.addEventListener('pointerdown', function (e) {
    // Keeps the moves and the release coming here when the finger leaves the viewport; a missed
    // release would leave a stale entry and turn the next touch into a pinch.
    viewport.setPointerCapture(e.pointerId);
    pointers[e.pointerId] = { x: e.clientX, y: e.clientY };
    // Reset by the first finger alone, so the movement of a pinch is still counted when its
    // fingers lift one by one.
    if (Object.keys(pointers).length === 1) moved = 0;
    gesture = null;
  });
  viewport.addEventListener('pointermove', function (e) {
    let p = pointers[e.pointerId];
    // A mouse moving with no button held has no entry and does nothing.
    if (!p) return;
    let ids = Object.keys(pointers);
    if (ids.length === 1) {
      view.x += e.clientX - p.x;
      view.y += e.clientY - p.y;
      moved += Math.abs(e.clientX - p.x) + Math.abs(e.clientY - p.y);
      apply();
    } else if (ids.length === 2) {
      p.x = e.clientX;
      p.y = e.clientY;
      let a = pointers[ids[0]];
      let b = pointers[ids[1]];
      let dist = Math.hypot(a.x - b.x, a.y - b.y);
      let rect = viewport.getBoundingClientRect();
      // The first move of a pinch just records the distance; from then on the ratio to the
      // previous one is the zoom factor, centred between the fingers.
      if (gesture) zoomAt(dist / gesture, (a.x + b.x) / 2 - rect.left, (a.y + b.y) / 2 - rect.top);
      gesture = dist;
      // Far over the limit of 8, so a pinch does not end as a tap.
      moved += 100;
      return;
    }
    p.x = e.clientX;
    p.y = e.clientY;
  });
  // A tap is told apart on pointerup, but the menu opens on the tap's own click: opened earlier,
  // that click (which follows a touch's pointerup) would land on the new mask or one of its buttons.
  let tapped = false;
  function release(e) {
    // Must be worked out before the entry is deleted, since the count includes the finger now
    // lifting. A cancelled pointer is not a tap.
    tapped = Object.keys(pointers).length === 1 && moved < 8 && e.type === 'pointerup';
    delete pointers[e.pointerId];
    gesture = null;
  }
  viewport.addEventListener('pointerup', release);
  viewport.addEventListener('pointercancel', release);
  viewport.addEventListener('click', function (e) {
    if (!tapped) return;
    tapped = false;
    // Looks the card up by position, because with the pointer captured the click may name the
    // viewport itself as its target.
    let hit = document.elementFromPoint(e.clientX, e.clientY);
    let card = hit && hit.closest ? hit.closest('.card') : null;
    if (card) openMenu(byId[card.getAttribute('data-person')]);
  });
  viewport.addEventListener(
    'wheel',
    function (e) {
      // Stops the page from scrolling or zooming along; this works only because the listener is
      // registered as not passive.
      e.preventDefault();
      let rect = viewport.getBoundingClientRect();
      zoomAt(e.deltaY < 0 ? 1.1 : 1 / 1.1, e.clientX - rect.left, e.clientY - rect.top);
    },
    { passive: false },
  );
  let centre = function () {
    return [viewport.clientWidth / 2, viewport.clientHeight / 2];
  };
  document.getElementById('zoomIn').onclick = function () {
    zoomAt(1.25, centre()[0], centre()[1]);
  };
  document.getElementById('zoomOut').onclick = function () {
    // 0.8 is 1 / 1.25, so one step out undoes one step in.
    zoomAt(0.8, centre()[0], centre()[1]);
  };
  document.getElementById('zoomFit').onclick = fit;
  // Turning the phone or resizing fits the tree again and drops the user's own pan and zoom.
  window.addEventListener('resize', fit);
  fit();

  // ---- the tap menu ----
  let mask = document.getElementById('mask');
  let sheet = document.getElementById('sheet');
  function closeMenu() {
    mask.style.display = 'none';
    sheet.style.display = 'none';
  }
  mask.onclick = closeMenu;
  // Makes an app link from a command and its parameters. Null and undefined values are left out,
  // while 0 stays in.
  function link(command, params) {
    let q = Object.keys(params)
      .filter(function (k) {
        return params[k] != null;
      })
      .map(function (k) {
        return k + '=' + encodeURIComponent(params[k]);
      })
      .join('&');
    return 'vurdo://' + command + '?' + q;
  }
  function addLink(p, type, fromSelect) {
    // The other parent of a new child: a woman's husband, or a man's only wife (with several the
    // app asks which one).
    let spouses = p.spouseIds.filter(has);
    let parentId = p.male ? (spouses.length === 1 ? spouses[0] : null) : spouses[0] || null;
    let child = type === 'SON' || type === 'DAUGHTER';
    // The gender is that of the person tapped, not of the relative to be added. The other parent
    // is passed for a son or daughter only; for other relations it is null and link drops it.
    return link('user_family_add', {
      familyId: data.familyId,
      personId: p.id,
      addToType: type,
      parentId: child ? parentId : null,
      genderTypeEnum: p.male ? 'Gender_Type_Male' : 'Gender_Type_Female',
      isFromSelect: fromSelect ? 'true' : 'false',
    });
  }
  function button(parent, text, onTap, main) {
    let b = document.createElement('button');
    b.textContent = text;
    if (main) b.className = 'main';
    b.onclick = function () {
      // Closes first, because some actions open the menu again with other entries; in the opposite
      // order the new menu would vanish at once.
      closeMenu();
      onTap();
    };
    parent.appendChild(b);
  }
  // Relatives that can still be added, as label and type. A parent is offered while missing from
  // the tree, a wife to a man however many he has, and a husband to a woman with none in the tree.
  function relations(p) {
    let list = [];
    if (!has(p.fatherId)) list.push(['父亲', 'FATHER']);
    if (!has(p.motherId)) list.push(['母亲', 'MOTHER']);
    if (p.male) list.push(['妻子', 'WIFE']);
    else if (!p.spouseIds.some(has)) list.push(['丈夫', 'HUSBAND']);
    list.push(['儿子', 'SON'], ['女儿', 'DAUGHTER']);
    return list;
  }
  // Fills the sheet for one person. The import list is the same sheet built anew with "importing"
  // set, and its back button builds the first one again.
  function openMenu(p, importing) {
    if (!p) return;
    sheet.innerHTML = '';
    div(sheet, 'who', p.name);
    div(sheet, 'meta', p.alive ? (p.birthYear ? p.birthYear + '年生' : '健在') : '已故 ' + span(p));
    let grid = div(sheet, 'grid');
    let post2 = function (l) {
      return function () {
        post('InAppBrowserOpen', l);
      };
    };
    if (importing) {
      relations(p).forEach(function (r) {
        button(grid, '导入' + r[0], post2(addLink(p, r[1], true)));
      });
      button(grid, '返回', function () {
        openMenu(p, false);
      });
    } else {
      // A person without an account is sent with user id 0; null would make link leave the
      // parameter out.
      let ids = { userId: p.userId || 0, familyId: data.familyId, personId: p.id };
      button(grid, '查看', post2(link('user_home', ids)), true);
      button(grid, '编辑', post2(link('user_family_edit', ids)), true);
      relations(p).forEach(function (r) {
        button(grid, '添加' + r[0], post2(addLink(p, r[1], false)));
      });
      button(grid, '导入', function () {
        openMenu(p, true);
      });
    }
    mask.style.display = 'block';
    sheet.style.display = 'block';
  }

  // ---- the test panel (the devserver's page only) ----
  let panel = document.getElementById('testPanel');
  document.getElementById('testToggle').onclick = function () {
    // The first click opens the panel, since no inline style is set yet and the value is not
    // "block".
    panel.style.display = panel.style.display === 'block' ? 'none' : 'block';
  };
  let val = function (id) {
    return document.getElementById(id).value;
  };
  // The keys are the ids of the panel's buttons in the page. The loop below looks them up, so a
  // key without a button would stop the script with an error.
  let tests = {
    testSend: function () {
      post(val('testChannel'), val('testText'));
    },
    testPng: function () {
      post('SaveBase64Image', data.samplePng);
    },
    testBadBase64: function () {
      // Text that cannot be decoded as Base64, to try how the app answers a picture it cannot
      // read.
      post('SaveBase64Image', '@@不是Base64@@');
    },
    testToast: function () {
      post('ShowToast', '来自家谱的提示');
    },
    testSuccess: function () {
      post('ShowSuccessToast', '家谱已保存');
    },
    testFinish: function () {
      post('VelMorFinish', '');
    },
  };
  Object.keys(tests).forEach(function (id) {
    document.getElementById(id).onclick = tests[id];
  });
})();
