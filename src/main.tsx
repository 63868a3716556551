// The entry holds little of the application: the start-up, preloaded beside
// this script, is still on its way when it runs. React comes with the entry so
// that the two halves download side by side. The head start (the MQTT worker
// and its connection, the instance lock, the fonts) has a script of its own in
// the built page, which runs first; imported here too, it runs once (the dev
// server has only this entry).
import './app/head_start';
import 'react';
import 'react-dom/client';
import { showStartMessage } from './app/start_message';
import { recoveryText } from './core/l10n/recovery_texts';

import('./app/start_up').then(
  (m) => m.startApp(),
  () => showStartMessage(recoveryText('startFailed')),
);
