// The service's chat page: one conversation between the signed-in user and a lawyer over the
// "Im" channel. Every text is put in as text, never as markup. The app opens it with a single-use
// `ticket`, which the page trades for a session of its own and takes out of the address at once;
// the session lives in this tab only, so a link to another conversation needs no credential.
(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var uid = query.get('uid') || '';
  var lawyerid = query.get('lawyerid') || '';
  var ticket = query.get('ticket') || '';
  // An app that still sends the token in the address: used, but not left there.
  var token = query.get('token') || '';
  // Key of the stored session in `sessionStorage`; stored() and keep() share it.
  var SESSION_KEY = 'lumetra-im-session';
  // Replaces the history entry without reloading, so a reload or a copied address no longer
  // carries the credential. `uid` and `lawyerid` stay in `query`, which showPeers later copies
  // into its links.
  if (ticket || token) {
    query.delete('ticket');
    query.delete('token');
    history.replaceState(null, '', location.pathname + '?' + query.toString());
  }
  var list = document.getElementById('list');
  var bar = document.getElementById('bar');
  var input = document.getElementById('text');
  var state = document.getElementById('peer-state');
  var notice = document.getElementById('notice');
  var me = { username: '', avatar: '' };
  var peer = { name: '', avatar: '' };
  // The minute last written by dateLine, shared by history lines and live messages so both follow
  // one sequence of time lines.
  var lastDate = '';
  var socket = null;
  var noticeTimer = 0;

  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }

  // Takes only a complete http(s) address; an empty value or a bare path shows the logo instead.
  function picture(src) {
    var img = el('img', 'im-msg__avatar');
    img.alt = '';
    img.src = /^https?:\/\//.test(src || '') ? src : '/static/logo.png';
    return img;
  }

  function setState(text, on) {
    state.textContent = text;
    state.className = 'im-head__state' + (on ? ' im-head__state--on' : '');
  }

  function showNotice(text) {
    notice.textContent = text;
    notice.hidden = false;
    // Drops the timer of an earlier notice, which would otherwise hide this one before its own two
    // seconds are over.
    clearTimeout(noticeTimer);
    noticeTimer = setTimeout(function () { notice.hidden = true; }, 2000);
  }

  function scrollEnd() {
    list.scrollTop = list.scrollHeight;
  }

  // A time line when a minute has passed since the last one shown.
  function dateLine(date) {
    // The first 16 characters reach to the minute: "2024-05-01 09:30:12" and "2024-05-01 09:30:58"
    // both give "2024-05-01 09:30", so the second adds no line. A missing date adds none either.
    var minute = String(date || '').slice(0, 16);
    if (!minute || minute === lastDate) return;
    lastDate = minute;
    list.appendChild(el('p', 'im-date', minute));
  }

  function addMessage(mine, text, date) {
    dateLine(date);
    var row = el('div', 'im-msg' + (mine ? ' im-msg--mine' : ''));
    row.appendChild(picture(mine ? me.avatar : peer.avatar));
    var body = el('div', 'im-msg__body');
    body.appendChild(el('span', 'im-msg__name', mine ? me.username : peer.name));
    body.appendChild(el('div', 'im-msg__bubble', text));
    row.appendChild(body);
    list.appendChild(row);
    scrollEnd();
  }

  function addSystem(text) {
    var p = el('p', 'im-system');
    p.appendChild(el('span', '', text));
    list.appendChild(p);
    scrollEnd();
  }

  function empty(text) {
    list.textContent = '';
    list.appendChild(el('p', 'im-empty', text));
  }

  // Local time as "YYYY-MM-DD hh:mm:ss", the form dateLine cuts at the minute; getMonth counts
  // from 0, hence the + 1.
  function stamp() {
    var d = new Date();
    var p = function (n) { return String(n).padStart(2, '0'); };
    return d.getFullYear() + '-' + p(d.getMonth() + 1) + '-' + p(d.getDate()) + ' ' + p(d.getHours()) + ':' + p(d.getMinutes()) + ':' + p(d.getSeconds());
  }

  function stored() {
    // Reading `sessionStorage` can throw when the browser blocks storage; that counts as having no
    // session.
    try { return sessionStorage.getItem(SESSION_KEY) || ''; } catch { return ''; }
  }

  function keep(session) {
    try { sessionStorage.setItem(SESSION_KEY, session); } catch { /* the page still works for this conversation */ }
  }

  // The page's credential: a ticket traded once, a token sent the old way, or the session kept before.
  function session() {
    // Without a ticket, a token from the address goes before the stored session.
    if (!ticket) return Promise.resolve(token || stored());
    return fetch('/im/session', { method: 'POST', headers: { ticket: ticket } })
      .then(function (r) { return r.json(); })
      .then(function (res) {
        // A refused ticket yields '' here, and the session kept earlier in this tab is tried
        // instead.
        var s = res && res.status === 1 && res.data ? String(res.data.session || '') : '';
        if (s) keep(s);
        return s || stored();
      });
  }

  // Needs `token` to be settled first, since it goes out as a header. With a `lawyerid` the answer
  // is read as one conversation (`lawyer`, `lines`), without one as the list of `peers`.
  function loadHistory() {
    return fetch('/im/history', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: token },
      body: JSON.stringify(lawyerid ? { lawyerid: lawyerid } : {}),
    }).then(function (r) { return r.json(); });
  }

  function showPeers(peers) {
    document.getElementById('peer-name').textContent = '咨询记录';
    setState(peers.length ? '共 ' + peers.length + ' 位律师' : '', false);
    if (!peers.length) return empty('暂无咨询记录');
    peers.forEach(function (p) {
      var link = el('a', 'im-peer');
      // Copies the cleaned query, so `uid` carries over while the ticket and token do not; the
      // opened page finds its credential through stored().
      var next = new URLSearchParams(query);
      next.set('lawyerid', String(p.id));
      link.href = '/im?' + next.toString();
      link.appendChild(picture(p.avatar));
      var t = el('span', 'im-peer__text');
      t.appendChild(el('span', 'im-peer__name', p.name + ' 律师'));
      t.appendChild(el('span', 'im-peer__last', p.last));
      link.appendChild(t);
      list.appendChild(link);
    });
  }

  function connect() {
    // A page loaded over https may not open a plain ws socket, so the scheme follows the page's
    // own.
    var scheme = location.protocol === 'https:' ? 'wss://' : 'ws://';
    socket = new WebSocket(scheme + location.host + '/chat');
    socket.onopen = function () {
      // A socket delivers in sending order, so the server gets the credential before the request
      // to bind this user.
      socket.send(JSON.stringify({ class: 'Im', action: 'auth', content: { token: token } }));
      socket.send(JSON.stringify({ class: 'Im', action: 'bind', content: { uid: uid, islawyer: false } }));
    };
    socket.onmessage = function (e) {
      var msg;
      // A frame that is not JSON is dropped, and the connection stays up.
      try { msg = JSON.parse(e.data); } catch { return; }
      if (!msg || typeof msg !== 'object') return;
      if (msg.action === 'system') {
        if (msg.content === 'bindok') {
          // `mine` is JSON text inside the JSON message, so it is parsed a second time. The input
          // bar appears only after this answer, whether or not the name could be read.
          try { var who = JSON.parse(msg.mine); me.username = String(who.username || ''); me.avatar = String(who.avatar || ''); } catch { /* keep no name */ }
          bar.hidden = false;
          setState(peer.online ? '在线' : '离线，上线后会看到您的留言', peer.online);
        } else if (msg.content === '对方不在线') {
          addSystem('对方不在线');
        } else {
          setState(String(msg.content || ''), false);
        }
        return;
      }
      // Messages flagged `mine` are skipped, because the submit handler has already drawn what
      // this page sent.
      if (msg.action === 'chatMessage' && msg.content && typeof msg.content === 'object' && !msg.content.mine) {
        addMessage(false, String(msg.content.content || ''), msg.date);
      }
    };
    // Nothing here opens a new socket: with the bar hidden, the conversation can be read but not
    // continued until the page is loaded again.
    socket.onclose = function () {
      bar.hidden = true;
      setState('连接已断开', false);
    };
  }

  bar.addEventListener('submit', function (e) {
    // Stops the browser from submitting the form itself, which would leave the page and drop the
    // socket.
    e.preventDefault();
    var text = input.value;
    if (!text.trim()) return showNotice('消息不能为空哦~');
    // Both refusals return before the field is cleared, so the typed text is still there to send
    // again.
    if (!socket || socket.readyState !== WebSocket.OPEN) return showNotice('连接已断开');
    socket.send(JSON.stringify({
      class: 'Im',
      action: 'chatMessage',
      content: { mine: { username: me.username, avatar: me.avatar, id: uid, mine: true, content: text }, to: { id: lawyerid, identity: 'lawyer' } },
    }));
    // Drawn at once with this device's clock, without waiting for an answer from the server.
    addMessage(true, text, stamp());
    input.value = '';
    input.focus();
  });

  function signedOut() {
    setState('', false);
    empty('请先登录后再咨询');
  }

  // `token` must be set before loadHistory and connect read it. The catch covers the whole chain:
  // a failed request, an answer that is not JSON, or an error thrown while shown() draws.
  session().then(function (s) {
    token = s;
    if (!token) return signedOut();
    return loadHistory().then(shown);
  }).catch(function () {
    setState('', false);
    empty('暂时无法连接，请稍后再试');
  });

  function shown(res) {
    if (!res || res.status !== 1 || !res.data) {
      setState('', false);
      return empty(res && res.msg ? String(res.msg) : '暂时无法连接，请稍后再试');
    }
    if (!lawyerid) return showPeers(res.data.peers || []);
    var l = res.data.lawyer;
    // Set before the lines are drawn, as addMessage reads the name and avatar from `peer`;
    // `online` is read later, when the bind is confirmed.
    peer = { name: l.name, avatar: l.avatar, online: l.online };
    document.getElementById('peer-name').textContent = l.name + ' 律师';
    document.getElementById('peer-avatar').src = /^https?:\/\//.test(l.avatar) ? l.avatar : '/static/logo.png';
    // History is drawn before the socket opens, so live messages land below it.
    (res.data.lines || []).forEach(function (line) { addMessage(line.mine, line.text, line.date); });
    connect();
  }
})();
