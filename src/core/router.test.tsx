/*
 * Drives the router hooks through a real navigation container and native stack, and judges the
 * result by the text on screen. Each screen is the same probe, which prints its title and
 * parameters and, when pressed, runs whatever operation the test has just stored. A test therefore
 * renders a stack, waits for its first screen, then moves by pressing the screen that is showing.
 * The stored operation and the list of refocused titles are module state shared by the tests.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAppRouter, useOnRefocus, useParams, type AppRouter } from './router';

const Stack = createNativeStackNavigator();

/**
 * Read at press time, not at render time, so a probe already on screen runs the operation stored
 * last.
 */
let command: (router: AppRouter) => void = () => {};
const refocused: string[] = [];

function Probe({ title }: { title: string }) {
  const router = useAppRouter();
  const params = useParams();
  useOnRefocus(() => refocused.push(title));
  return (
    <Pressable testID={title} onPress={() => command(router)}>
      <Text>{`${title} ${JSON.stringify(params)}`}</Text>
    </Pressable>
  );
}

/**
 * "/policy/new" fits both policy patterns; the literal one wins over ":id", so it opens NewPolicy
 * rather than Policy with id "new".
 */
const linking = {
  prefixes: ['kivoapp://'],
  config: { screens: { Tabs: '', NewPolicy: 'policy/new', Policy: 'policy/:id' } },
};

/**
 * `screens` decides which routes the stack has and `config` which paths resolve; an `initialState`
 * starts the stack as a deep link would, with nothing below the given route.
 */
function renderApp(
  screens: string[],
  initialState?: InitialState,
  config: { screens: Record<string, string> } = linking.config,
) {
  render(
    <NavigationContainer linking={{ ...linking, config }} initialState={initialState}>
      <Stack.Navigator>
        {screens.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Probe title={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Runs a router operation from inside the named screen, as a button there would. */
async function fromScreen(title: string, operation: (router: AppRouter) => void) {
  command = operation;
  await act(async () => fireEvent.press(screen.getByTestId(title)));
}

test('push opens the screen a path names, with its query values as parameters', async () => {
  renderApp(['Tabs', 'NewPolicy', 'Policy']);
  expect(await screen.findByText('Tabs {}')).toBeTruthy();

  await fromScreen('Tabs', (router) => router.push('/policy/new?userId=7'));
  expect(await screen.findByText('NewPolicy {"userId":"7"}')).toBeTruthy();

  await fromScreen('NewPolicy', (router) => router.push('/policy/12'));
  expect(await screen.findByText('Policy {"id":"12"}')).toBeTruthy();

  await fromScreen('Policy', (router) => router.back());
  // The anchor matters: "NewPolicy ..." also contains "Policy" and is showing now.
  expect(screen.queryByText(/^Policy/)).toBeNull();
  expect(screen.getByText('NewPolicy {"userId":"7"}')).toBeTruthy();
});

test('back on the first screen of a deep link returns to the tabs', async () => {
  renderApp(['Tabs', 'Policy'], { routes: [{ name: 'Policy', params: { id: '3' } }] });
  expect(await screen.findByText('Policy {"id":"3"}')).toBeTruthy();
  expect(screen.queryByText('Tabs {}')).toBeNull();

  // The stack holds one route, so `canGoBack()` is false; Tabs is still among its route names, so
  // the stack is reset to it.
  await fromScreen('Policy', (router) => router.back());
  expect(await screen.findByText('Tabs {}')).toBeTruthy();
  expect(screen.queryByText(/^Policy/)).toBeNull();
});

test('back without history or tabs opens the path "/"', async () => {
  renderApp(
    ['Home', 'Policy'],
    { routes: [{ name: 'Policy', params: { id: '3' } }] },
    {
      screens: { Home: '', Policy: 'policy/:id' },
    },
  );
  expect(await screen.findByText('Policy {"id":"3"}')).toBeTruthy();

  // No navigator here knows a Tabs route, so `back` falls through to `linkTo('/')`, which the
  // empty pattern maps to Home.
  await fromScreen('Policy', (router) => router.back());
  expect(await screen.findByText('Home {}')).toBeTruthy();
});

test('push of a path no screen has yet leaves the current screen showing', async () => {
  renderApp(['Tabs', 'NewPolicy', 'Policy']);
  expect(await screen.findByText('Tabs {}')).toBeTruthy();
  await fromScreen('Tabs', (router) => router.push('/policy/new'));
  expect(await screen.findByText('NewPolicy {}')).toBeTruthy();

  await fromScreen('NewPolicy', (router) => router.push('/not-built/yet?q=1'));
  expect(screen.getByText('NewPolicy {}')).toBeTruthy();

  // The router still works afterwards.
  await fromScreen('NewPolicy', (router) => router.push('/policy/4'));
  expect(await screen.findByText('Policy {"id":"4"}')).toBeTruthy();
});

test('a screen hears of its return into view, not of its first showing', async () => {
  // Probes in earlier tests push here too, for example NewPolicy when Policy closes above it.
  refocused.length = 0;
  renderApp(['Tabs', 'Policy']);
  expect(await screen.findByText('Tabs {}')).toBeTruthy();
  await fromScreen('Tabs', (router) => router.push('/policy/1'));
  expect(await screen.findByText('Policy {"id":"1"}')).toBeTruthy();
  expect(refocused).toEqual([]);

  await fromScreen('Policy', (router) => router.back());
  expect(refocused).toEqual(['Tabs']);
  await fromScreen('Tabs', (router) => router.push('/policy/2'));
  await fromScreen('Policy', (router) => router.back());
  // Policy is missing because going back removes it, and the second visit mounts a new one.
  expect(refocused).toEqual(['Tabs', 'Tabs']);
});
