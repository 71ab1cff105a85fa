import { screen, waitFor, within } from '@testing-library/react-native';

import { signIn, startFixtureServerForTests } from '@test/fixtureServer';
import { renderScreen } from '@test/render';

import { ok } from '../../../fixtures/server/helpers';
import { DOCUMENTS } from '../../../fixtures/server/routes/learning';

import { SharedDocumentScreen, documentUrl, fetchData } from './SharedDocumentScreen';

const server = startFixtureServerForTests();

test.each([
  ['report.pdf', '/file/get/hris/m_doc_info/report.pdf'],
  ['Panduan Akademik 2025.pdf', '/file/get/hris/m_doc_info/Panduan%20Akademik%202025.pdf'],
  ['form#cuti?v2.pdf', '/file/get/hris/m_doc_info/form%23cuti%3Fv2.pdf'],
  ['arsip/2025/report.pdf', '/file/get/hris/m_doc_info/arsip/2025/report.pdf'],
  ['Jadwal%20Ujian.pdf', '/file/get/hris/m_doc_info/Jadwal%20Ujian.pdf'],
  ['Résumé.pdf', '/file/get/hris/m_doc_info/R%C3%A9sum%C3%A9.pdf'],
])('the address of %s ends in %s', async (name, tail) => {
  await signIn();
  expect(documentUrl(name)).toBe(`${server().baseUrl}${tail}`);
});

test('every listed document opens its own file on the server', async () => {
  await signIn();
  const documents = await fetchData();
  expect(documents.map((document) => document.fileName)).toEqual(
    DOCUMENTS.map((document) => document.link1),
  );
  for (const document of documents) {
    const response = await fetch(documentUrl(document.fileName ?? ''));
    expect(response.status).toBe(200);
    const text = await response.text();
    expect([text.startsWith('%PDF-'), text]).toEqual([
      true,
      expect.stringContaining(`File: ${document.fileName}`),
    ]);
  }
});

test('each card shows its title, description and Download button', async () => {
  await signIn();
  renderScreen(SharedDocumentScreen);
  await waitFor(() => expect(screen.getByTestId('sharedDocument.card.0')).toBeTruthy());
  const card = within(screen.getByTestId('sharedDocument.card.0'));
  expect(card.getByText('Panduan Akademik')).toBeTruthy();
  expect(card.getByText(/Aturan studi, penilaian/)).toBeTruthy();
  expect(card.getByTestId('sharedDocument.card.0.download')).toHaveTextContent(/Download/);
  expect(screen.getAllByText('Download')).toHaveLength(DOCUMENTS.length);
});

test('an empty "doc" list shows the empty row', async () => {
  await signIn();
  server().state.routes['sharedocument/shared_doc_list'] = () => ok({ doc: [] });
  renderScreen(SharedDocumentScreen);
  await waitFor(() => expect(screen.getByTestId('dataScreen.emptyRow')).toBeTruthy());
});
