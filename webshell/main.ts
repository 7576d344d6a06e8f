/** The shell window: draw the phone, offer the bridge to page frames, then start `index`. */
import './shell.css';
import { shellControl } from './control';
import { launchRecord, type ShellConfig } from './core/launch';
import { WebShell } from './shell';
import { useSmsKey } from './plugins/authen';
import { announceForeignQuotesReady } from './plugins/eslist';
import { startPushFeed } from './pushFeed';

async function readConfig(): Promise<Partial<ShellConfig>> {
  try {
    const reply = await fetch('/shell-config.json', { cache: 'no-store' });
    return reply.ok ? ((await reply.json()) as Partial<ShellConfig>) : {};
  } catch {
    return {};
  }
}

async function start(): Promise<void> {
  const host = document.getElementById('shell') ?? document.body;
  const shell = new WebShell(host);
  window.nativeShell = shell;
  window.shellControl = shellControl(shell, shell.imagePicker);
  const config = await readConfig();
  useSmsKey(typeof config.smsKey === 'string' ? config.smsKey : '');
  const launch = launchRecord(config.launch, location.search);
  shell.openPage(null, 'index.html', JSON.stringify(launch), null, null);
  startPushFeed((payload) => window.shellControl?.pushNotification(payload));
  // the vendor's quote service says once that it is ready, as the phone's shell does
  void announceForeignQuotesReady({
    listening: (name) => shell.stack.entries.some((e) => e.kind === 'page' && e.listens.has(name)),
    broadcast: (name) => shell.stack.broadcast(name, undefined),
  });
}

void start();
