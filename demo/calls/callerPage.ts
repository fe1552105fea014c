// The demo caller: a page that places calls to the app, which itself only receives them. It talks
// to the hub as the app's pages do, rings the callee's devices (the hub sends the incoming-call push
// to the tokens the callee's account lists) and then offers the session with its own camera and
// microphone. Demo tooling only.
export const CALLER_PAGE = String.raw`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo caller</title>
<link rel="icon" href="data:,">
<style>
  body { font-family: sans-serif; margin: 16px; }
  label, fieldset { display: block; margin: 8px 0; }
  video { width: 100%; max-width: 360px; background: #000; display: block; margin-top: 8px; }
  #status { font-weight: bold; }
</style>
</head>
<body>
<h1>Demo caller</h1>
<label>Callee <select id="callee" aria-label="Callee"></select></label>
<label>Caller name <input id="name" value="Demo Caller"></label>
<fieldset>
  <legend>Call type</legend>
  <label><input type="radio" name="type" value="1" checked> Video</label>
  <label><input type="radio" name="type" value="2"> Audio</label>
</fieldset>
<button id="call">Call</button>
<button id="hangup" hidden>Hang up</button>
<p id="status" role="status">Idle</p>
<p>Session: <span id="session"></span></p>
<video id="remote" aria-label="Callee video" autoplay playsinline></video>
<video id="local" aria-label="Caller video" autoplay playsinline muted></video>
<script type="module">
const $ = (id) => document.getElementById(id);
const myId = 90000 + Math.floor(Math.random() * 9999);
const myPassword = crypto.randomUUID();
let socket = null;
let open = null;
let nextId = 1;
const pending = new Map();
let call = null;

function connect() {
  if (open) return open;
  open = new Promise((resolve) => {
    socket = new WebSocket((location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + '/__demo/realtime');
    socket.onopen = () => resolve();
    socket.onmessage = (e) => receive(JSON.parse(e.data));
    socket.onclose = () => { open = null; socket = null; };
  });
  return open;
}

async function request(req) {
  await connect();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    socket.send(JSON.stringify({ ...req, id, who: null }));
  });
}

function receive(m) {
  if ('re' in m) {
    const p = pending.get(m.re);
    pending.delete(m.re);
    if (!p) return;
    if (m.ok) p.resolve(m.value); else p.reject(new Error(m.error));
  } else if ('call' in m) {
    onSignal(m.call.from, m.call.signal);
  }
}

function setStatus(text) { $('status').textContent = text; }

async function refreshUsers() {
  let users = [];
  try { users = await request({ op: 'call.users' }); } catch { return; }
  const select = $('callee');
  const chosen = select.value;
  const shown = users.filter((u) => u.id !== myId);
  const key = JSON.stringify(shown);
  if (select.dataset.key === key) return;
  select.dataset.key = key;
  select.replaceChildren(...shown.map((u) => {
    const o = document.createElement('option');
    o.value = String(u.id);
    o.textContent = (u.name || 'Unnamed') + ' (' + u.id + ')';
    o.dataset.name = u.name;
    return o;
  }));
  if (shown.some((u) => String(u.id) === chosen)) select.value = chosen;
}

async function gathered(pc) {
  if (pc.iceGatheringState !== 'complete') {
    await new Promise((resolve) => {
      const done = () => { if (pc.iceGatheringState === 'complete') { pc.removeEventListener('icegatheringstatechange', done); resolve(); } };
      pc.addEventListener('icegatheringstatechange', done);
    });
  }
  return pc.localDescription.sdp;
}

function signal(to, s) {
  return request({ op: 'call.signal', to, signal: s }).catch(() => undefined);
}

function finish(text) {
  if (!call) return;
  clearInterval(call.resend);
  for (const t of call.local.getTracks()) t.stop();
  call.pc.close();
  $('remote').srcObject = null;
  $('local').srcObject = null;
  call = null;
  $('hangup').hidden = true;
  $('call').disabled = false;
  setStatus(text);
}

function onSignal(from, s) {
  if (!call || s.sessionId !== call.sessionId || from !== call.calleeId) return;
  if (s.type === 'accept' && !call.accepted) {
    call.accepted = true;
    clearInterval(call.resend);
    call.pc.setRemoteDescription({ type: 'answer', sdp: s.sdp }).then(() => setStatus('In call'));
  } else if (s.type === 'reject') {
    finish('Call rejected');
  } else if (s.type === 'hangup') {
    finish('Call ended');
  }
}

$('call').onclick = async () => {
  const option = $('callee').selectedOptions[0];
  if (!option || call) return;
  $('call').disabled = true;
  const calleeId = Number(option.value);
  const callType = Number(document.querySelector('input[name=type]:checked').value);
  const callerName = $('name').value;
  await request({ op: 'call.register', userId: myId, name: callerName, password: myPassword });
  const local = await navigator.mediaDevices.getUserMedia({ audio: true, video: callType === 1 });
  $('local').srcObject = local;
  const pc = new RTCPeerConnection();
  for (const t of local.getTracks()) pc.addTrack(t, local);
  pc.ontrack = (e) => { if ($('remote').srcObject !== e.streams[0]) $('remote').srcObject = e.streams[0]; };
  pc.onconnectionstatechange = () => { if (pc.connectionState === 'failed') finish('Call failed'); };
  await pc.setLocalDescription(await pc.createOffer());
  const sdp = await gathered(pc);
  const sessionId = crypto.randomUUID();
  call = { sessionId, calleeId, pc, local, accepted: false, resend: 0 };
  $('session').textContent = sessionId;
  $('hangup').hidden = false;
  setStatus('Calling');
  // the callee's phone rings through its push even while the app is not running; a data message
  // only, as a call push is: the ringing screen is the call's notification, gone once it is decided
  await request({ op: 'call.ring', to: calleeId, message: {
    priority: 'high',
    data: {
      notificationType: '1',
      ccId: String(myId),
      myid: String(myId),
      myUserName: callerName,
      caller_name: callerName,
      image: location.origin + '/public/upload/profile/demo-caller.png',
      session_id: sessionId,
      call_type: String(callType),
      caller_id: String(myId),
      call_opponents: String(calleeId),
    },
  } }).catch(() => undefined);
  const offer = { type: 'call', sessionId, callType, callerId: myId, opponentsIds: [calleeId], sdp };
  // offered again until answered, as the calling service does, so a callee that starts later gets it
  signal(calleeId, offer);
  const started = Date.now();
  call.resend = setInterval(() => {
    if (Date.now() - started > 60000) { signal(calleeId, { type: 'hangup', sessionId }); finish('No answer'); return; }
    signal(calleeId, offer);
  }, 1500);
};

$('hangup').onclick = () => {
  if (!call) return;
  signal(call.calleeId, { type: 'hangup', sessionId: call.sessionId });
  finish('Call ended');
};

refreshUsers();
setInterval(refreshUsers, 1000);
</script>
</body>
</html>
`;
