/*
 * Checks the test helpers themselves through a small component that posts once a session is
 * connected and draws the connection state next to the answer. The scripted service supplies that
 * answer and records the request, so the drawn text, the recorded body and the stored session can
 * each be compared after the connection drops and returns.
 */
import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { postRequest } from '@/api/request';
import { useConnectivityGate } from '@/api/useConnectivityGate';

import { renderScreen, storedSession, switchConnection } from '@/test/render';
import { scriptService } from '@/test/service';

function Probe() {
  const [title, setTitle] = useState('none');
  const gate = useConnectivityGate({
    onConnected: async (session) => {
      const result = await postRequest('getStudNotice', 'form-json', { access_token: session.access_token, page: 1 });
      if (result.ok) setTitle(JSON.stringify(result.answer));
    },
  });
  return <Text>{`${String(gate.connection_Status)} ${title}`}</Text>;
}

it('the rig scripts answers, records requests and switches the connection', async () => {
  // Scripted before rendering, because the first request goes out as the screen mounts. An `on`
  // answer stays in place, so it also serves the request sent after reconnecting.
  const service = scriptService().on('getStudNotice', { status: true });
  await renderScreen(Probe, { session: { access_token: 'tok-123' } });
  expect(screen.getByText('true {"status":true}')).toBeOnTheScreen();
  // Compared as raw text, so the order of the keys counts as well as their values.
  expect(service.to('getStudNotice').map((r) => r.body)).toEqual(['{"access_token":"tok-123","page":1}']);
  await switchConnection(false);
  await switchConnection(true);
  // One request from the first render and one from the reconnection; going offline adds none.
  expect(service.to('getStudNotice')).toHaveLength(2);
  expect(await storedSession()).toEqual({ access_token: 'tok-123' });
});
