/*
 * Checks both ends of the rule that a web address carries only plain values. Detail screens opened
 * with missing or unusable params must show their empty view with a way back, and the linking code
 * must leave object params out when it writes a path.
 */
import { getPathFromState } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { CreditPointDetailScreen } from '@/features/credit/CreditPointDetailScreen';
import { ImprovementDiscussionScreen } from '@/features/improvement/ImprovementDiscussionScreen';
import { MyImprovementDetailScreen } from '@/features/improvement/MyImprovementDetailScreen';
import { ELearningCommentsScreen } from '@/features/learning/ELearningCommentsScreen';
import { renderScreen } from '@test/render';

import { linking } from './linking';

/**
 * The screens take different props; ComponentType<never> lets them share one table.
 */
const detailScreens: [string, ComponentType<never>][] = [
  ['MyImprovementDetail', MyImprovementDetailScreen],
  ['ImprovementDiscussion', ImprovementDiscussionScreen],
  ['ELearningComments', ELearningCommentsScreen],
];

// An object where an id belongs counts as no id: paramText returns undefined for anything but a
// text or a finite number.
describe.each(detailScreens)('%s without its params', (_name, Screen) => {
  test.each([
    ['no params', undefined],
    ['an object for the id', { id: { value: '101' } }],
  ])('%s: the empty-data view with the Back pill', (_case, params) => {
    renderScreen(Screen, { params });
    expect(screen.getByTestId('noDataPage')).toBeOnTheScreen();
    expect(screen.getByText('Oops, no data!')).toBeOnTheScreen();
    expect(screen.getByTestId('back.pill')).toBeOnTheScreen();
  });
});

// The second case is what an object becomes when written as text, which paramObject rejects. The
// third is a real object and gets past paramObject, so its contents have to be checked too.
test.each([
  ['no params', undefined],
  ['the text an address gives', { trxNo: 'CP-1', detail: '[object Object]' }],
  ['an object of another shape', { trxNo: 'CP-1', detail: { rows: 'x' } }],
])('a credit point detail with %s shows the empty-data view with the Back pill', (_c, params) => {
  renderScreen(CreditPointDetailScreen, { params });
  expect(screen.getByTestId('creditPointDetail.empty')).toBeOnTheScreen();
  expect(screen.getByTestId('back.pill')).toBeOnTheScreen();
  expect(screen.queryByTestId('creditPointDetail.card')).not.toBeOnTheScreen();
});

test('an object param never reaches the web address; texts and numbers do', () => {
  // The params sit three navigators deep, so the filter has to follow the nested states: trxNo and
  // page stay, detail is dropped.
  const detail = { rows: [{ label: 'Event Name', value: 'Lomba' }], pictures: [] };
  const state = {
    routes: [
      {
        name: 'MainMenu',
        state: {
          routes: [
            {
              name: 'DashboardTab',
              state: {
                routes: [
                  { name: 'TabHome' },
                  { name: 'CreditPointDetail', params: { trxNo: 'CP-1', detail, page: 2 } },
                ],
              },
            },
          ],
        },
      },
    ],
  };
  // The library's type makes getPathFromState optional, hence the fallback; linking does define
  // it.
  const toPath = linking.getPathFromState ?? getPathFromState;
  const path = toPath(state, linking.config);
  expect(path).toContain('trxNo=CP-1');
  expect(path).toContain('page=2');
  // The match is case-sensitive, so the route name CreditPointDetail in the path does not trip it;
  // only the param's key would.
  expect(path).not.toContain('detail');
  // Catches an object that was turned into '[object Object]' under whatever key.
  expect(path).not.toContain('object');
});
