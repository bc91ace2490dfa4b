// Shared by the room games: the round is played on the server with the user's own coins; a page only
// shows what it answers. Loaded before each page's own script, which names GAME and the result line.
var TOKEN = new URLSearchParams(location.search).get('token') || '';
function api(path, body) {
  return fetch('/api' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: TOKEN },
    body: new URLSearchParams(body).toString(),
  })
    .then(function (r) { return r.json(); })
    .then(function (e) {
      if (e.code !== 0) throw new Error(e.msg || '操作失败，请重试');
      return e.data;
    }, function () { throw new Error('网络异常，请稍后重试'); });
}
var balance = null;
function showBalance() { document.getElementById('balance').textContent = balance === null ? '--' : balance; }
function loadBalance() {
  return api('/game/wallet', { code: GAME }).then(function (d) { balance = d.gold; showBalance(); }, function (err) {
    result.textContent = TOKEN === '' ? '请先登录' : err.message;
  });
}
