import './panel.css';

// The stand-in's panel plays the native host around the web view: its controls, its own screens
// (dialogs), and a log of every call between the two.

interface PanelControl {
  kind: 'button' | 'toggle' | 'text' | 'select';
  id: string;
  label: string;
  section: string;
  value?: string | boolean;
  options?: string[];
}

type ServerMessage =
  | {
      type: 'state';
      start: { entry: string; args: unknown[] };
      packageName: string;
      dark: boolean;
      locales: string[];
    }
  | { type: 'controls'; controls: PanelControl[] }
  | {
      type: 'call';
      entry: {
        direction: string;
        channel: string;
        method?: string;
        args: unknown;
        reply: unknown;
        note?: string;
      };
    }
  | { type: 'replaced'; text: string }
  | { type: 'hostLog'; level: number; text: string }
  | { type: 'ask'; id: number; title: string; text: string; buttons: string[] }
  | { type: 'answered'; id: number }
  | { type: 'show'; title: string; text: string }
  | { type: 'moduleClosed'; why: string }
  | { type: 'reload' };

const root = document.getElementById('standin')!;
root.innerHTML = `
<div class="standin">
  <div class="phone"><iframe id="webview" title="module" src="index.html"></iframe>
    <div class="closed" id="moduleClosed" role="status" hidden></div></div>
  <div class="side">
    <div class="card">
      <h2>Phone</h2>
      <div class="row"><button id="back">◀ System back</button>
        <label><input type="checkbox" id="dark"> Dark mode</label></div>
      <div class="row"><label for="route">Open route</label><input type="text" id="route" size="20"> <button id="openRoute">Open</button></div>
      <div class="row"><label for="routeArgs">Its arguments (JSON)</label><input type="text" id="routeArgs" size="20" placeholder="{&quot;ProjectId&quot;: &quot;1001&quot;}"></div>
      <div class="row"><label for="locales">Preferred locales</label><input type="text" id="locales" size="30"> <button id="applyLocales">Apply</button></div>
    </div>
    <div class="card">
      <h2>Start</h2>
      <div class="row"><label for="pkg">Host app identifier</label><input type="text" id="pkg" size="30"></div>
      <div class="row"><label for="entry">Entry point</label>
        <select id="entry"><option>main</option><option>tabBarViewPage</option><option>advertisingPage</option><option>wifiAddDevModule</option></select></div>
      <div class="row"><label for="args">Arguments (JSON list)</label></div>
      <textarea id="args">[]</textarea>
      <div class="row"><button class="primary" id="restart">Start module</button></div>
    </div>
    <div id="screens"></div>
    <div id="controls" style="display:contents"></div>
    <div class="card log-card">
      <h2>Call log</h2>
      <div class="row"><label for="logFilter">Filter</label><input type="search" id="logFilter" size="24" placeholder="channel or text">
        <label><input type="checkbox" id="logPause"> Pause</label> <span id="logHeld" class="muted"></span></div>
      <div class="log" id="log" aria-label="call log"></div>
    </div>
  </div>
</div>`;

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const socketUrl = new URL('panel', location.href);
socketUrl.protocol = location.protocol === 'https:' ? 'wss:' : 'ws:';
const ws = new WebSocket(socketUrl);
const send = (msg: object) => ws.send(JSON.stringify(msg));

$('back').onclick = () => send({ type: 'back' });
$('openRoute').onclick = () => {
  const text = $<HTMLInputElement>('routeArgs').value.trim();
  let args: unknown;
  try {
    args = text ? JSON.parse(text) : null;
  } catch (e) {
    alert(`The route's arguments are not JSON: ${String(e)}`);
    return;
  }
  send({ type: 'pushRoute', name: $<HTMLInputElement>('route').value, args });
};
$<HTMLInputElement>('dark').onchange = (e) =>
  send({ type: 'setDark', dark: (e.target as HTMLInputElement).checked });
$('applyLocales').onclick = () =>
  send({
    type: 'setLocales',
    locales: $<HTMLInputElement>('locales')
      .value.split(/[\s,]+/)
      .filter(Boolean),
  });
// What each entry point reads from its start arguments, as a host would pass them; choosing an entry fills
// them in (the provisioning entry's JSON comes from its own card below).
const entryArguments: Record<string, unknown[]> = {
  main: [],
  tabBarViewPage: ['tag', '#37A4FF', ''],
  advertisingPage: ['Orvanta Pro', '#37A4FF', 'advertisingPage', '0'],
};
$<HTMLSelectElement>('entry').onchange = (e) => {
  const args = entryArguments[(e.target as HTMLSelectElement).value];
  if (args) $<HTMLTextAreaElement>('args').value = JSON.stringify(args);
};

$('restart').onclick = () => {
  let args: unknown;
  try {
    args = JSON.parse($<HTMLTextAreaElement>('args').value || '[]');
  } catch (e) {
    alert(`The arguments are not JSON: ${String(e)}`);
    return;
  }
  if (!Array.isArray(args)) {
    alert('The arguments must be a JSON list');
    return;
  }
  send({
    type: 'setStart',
    entry: $<HTMLSelectElement>('entry').value,
    args,
    packageName: $<HTMLInputElement>('pkg').value,
  });
};

// The log keeps the newest entries; the filter (channel or text, any case) and the pause act on what is
// drawn, never on what is kept, so nothing is lost while the log is paused or filtered.
const logBox = $('log');
const logFilter = $<HTMLInputElement>('logFilter');
const logPause = $<HTMLInputElement>('logPause');
const logHeld = $('logHeld');
const maxLogEntries = 500;
const logEntries: { text: string; cls: string }[] = [];
let drawnUpTo = 0;

function logEntryElement(e: { text: string; cls: string }): HTMLElement {
  const div = document.createElement('div');
  div.className = `entry ${e.cls}`;
  div.textContent = e.text;
  return div;
}

function matchesFilter(text: string): boolean {
  const q = logFilter.value.trim().toLowerCase();
  return q === '' || text.toLowerCase().includes(q);
}

function redrawLog(): void {
  logBox.replaceChildren(
    ...logEntries
      .filter((e) => matchesFilter(e.text))
      .reverse()
      .map(logEntryElement),
  );
  drawnUpTo = logEntries.length;
  logHeld.textContent = '';
}

function addLog(text: string, cls = ''): void {
  logEntries.push({ text, cls });
  if (logEntries.length > maxLogEntries) {
    logEntries.shift();
    drawnUpTo = Math.max(0, drawnUpTo - 1);
  }
  if (logPause.checked) {
    logHeld.textContent = `${logEntries.length - drawnUpTo} new`;
    return;
  }
  drawnUpTo = logEntries.length;
  if (!matchesFilter(text)) return;
  logBox.prepend(logEntryElement({ text, cls }));
  while (logBox.childElementCount > maxLogEntries) logBox.lastElementChild?.remove();
}
logFilter.oninput = () => redrawLog();
logPause.onchange = () => {
  if (!logPause.checked) redrawLog();
};

function renderControls(controls: PanelControl[]): void {
  const host = $('controls');
  host.replaceChildren();
  const sections = new Map<string, HTMLElement>();
  for (const c of controls) {
    let card = sections.get(c.section);
    if (!card) {
      card = document.createElement('div');
      card.className = 'card';
      const h = document.createElement('h2');
      h.textContent = c.section;
      card.append(h);
      host.append(card);
      sections.set(c.section, card);
    }
    const row = document.createElement('div');
    row.className = 'row';
    if (c.kind === 'button') {
      const b = document.createElement('button');
      b.textContent = c.label;
      b.onclick = () => send({ type: 'control', id: c.id, value: '' });
      row.append(b);
    } else if (c.kind === 'toggle') {
      const l = document.createElement('label');
      const i = document.createElement('input');
      i.type = 'checkbox';
      i.checked = c.value === true;
      i.onchange = () => send({ type: 'control', id: c.id, value: i.checked });
      l.append(i, ` ${c.label}`);
      row.append(l);
    } else {
      const l = document.createElement('label');
      l.textContent = c.label;
      const input = c.kind === 'select' ? document.createElement('select') : document.createElement('input');
      if (input instanceof HTMLSelectElement) {
        for (const o of c.options ?? []) input.append(new Option(o, o));
      }
      input.value = String(c.value ?? '');
      input.onchange = () => send({ type: 'control', id: c.id, value: input.value });
      row.append(l, input);
    }
    card.append(row);
  }
}

function showScreen(title: string, text: string, buttons: string[], id?: number): void {
  const card = document.createElement('div');
  card.className = 'card dialog';
  if (id !== undefined) card.dataset.ask = String(id);
  const t = document.createElement('div');
  t.className = 'title';
  t.textContent = title;
  const p = document.createElement('div');
  p.className = 'notice';
  p.textContent = text;
  const row = document.createElement('div');
  row.className = 'row';
  for (const label of buttons) {
    const b = document.createElement('button');
    b.textContent = label;
    b.onclick = () => {
      if (id !== undefined) send({ type: 'answer', id, button: label });
      card.remove();
    };
    row.append(b);
  }
  card.append(t, p, row);
  $('screens').prepend(card);
}

let replaced = false;
function showReplaced(text: string): void {
  if (replaced) return;
  replaced = true;
  const card = document.createElement('div');
  card.className = 'card replaced';
  card.setAttribute('role', 'alert');
  card.textContent = `${text} Its controls no longer reach the host; reload this page to take over again.`;
  $('screens').prepend(card);
}

// The stand-in closes an older page's connection with this code when a newer page takes over.
ws.onclose = (ev) => {
  if (ev.code === 4001) showReplaced(`This page was ${ev.reason || 'replaced by a newer page'}.`);
  else showReplaced('The connection to the host stand-in is closed.');
};

ws.onmessage = (ev) => {
  const msg = JSON.parse(String(ev.data)) as ServerMessage;
  switch (msg.type) {
    case 'state':
      $<HTMLInputElement>('dark').checked = msg.dark;
      $<HTMLInputElement>('locales').value = msg.locales.join(', ');
      $<HTMLInputElement>('pkg').value = msg.packageName;
      $<HTMLSelectElement>('entry').value = msg.start.entry;
      $<HTMLTextAreaElement>('args').value = JSON.stringify(msg.start.args);
      break;
    case 'controls':
      renderControls(msg.controls);
      break;
    case 'call': {
      const e = msg.entry;
      addLog(
        `${e.direction} ${e.channel}${e.method ? ` · ${e.method}` : ''}\n  args: ${JSON.stringify(e.args)}\n  reply: ${JSON.stringify(e.reply)}${e.note ? `\n  (${e.note})` : ''}`,
        'call',
      );
      break;
    }
    case 'hostLog':
      addLog(`[log L${msg.level}] ${msg.text}`, `l${msg.level}`);
      break;
    case 'ask':
      showScreen(msg.title, msg.text, msg.buttons, msg.id);
      break;
    case 'answered':
      document.querySelector(`[data-ask="${msg.id}"]`)?.remove();
      break;
    case 'show':
      showScreen(msg.title, msg.text, ['OK']);
      break;
    case 'replaced':
      showReplaced(msg.text);
      break;
    case 'moduleClosed': {
      // The host took its screen back: the frame no longer shows the module's last page as if it ran.
      const note = $('moduleClosed');
      note.textContent = `The module closed (${msg.why}). "Start module" starts it again.`;
      note.hidden = false;
      break;
    }
    case 'reload':
      $('moduleClosed').hidden = true;
      $<HTMLIFrameElement>('webview').contentWindow?.location.reload();
      break;
  }
};
