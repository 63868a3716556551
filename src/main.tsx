// The entry runs first and holds little of the application: a returning user's
// MQTT worker starts loading its library while the start-up, preloaded beside
// this script, is still on its way. React comes with the entry so that the two
// halves download side by side.
import './app/head_start';
import 'react';
import 'react-dom/client';
import { showStartMessage } from './app/start_message';
import { recoveryText } from './core/l10n/recovery_texts';

import('./app/start_up').then(
  (m) => m.startApp(),
  () => showStartMessage(recoveryText('startFailed')),
);
