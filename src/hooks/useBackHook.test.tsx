/*
 * Drives the back hook through a real native stack of three screens, so that focus changes and
 * removals come from React Navigation itself and not from a stub. The middle screen records every
 * answer its handler gives in a shared list, and each test compares that list with the screen then
 * on top. Back presses go through the installed back button, which is put in before each test and
 * restored after it.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { installBackButton } from '../test/backHandler';
import { useBackHook, type BackHookKind } from './useBackHook';

type Routes = { Below: undefined; Guarded: { kind: BackHookKind }; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();

/** Each time the hook's handler was asked, with its answer. */
let asked: string[] = [];

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function Below() {
  const navigation = useNavigation();
  return (
    <View testID="below">
      <Button label="go" onPress={() => navigation.navigate('Guarded' as never)} />
    </View>
  );
}
const Above = () => <View testID="above" />;

/** Keeps itself once "hold" is pressed: the handler answers from the latest state. */
function Guarded({ route }: { route: { params: { kind: BackHookKind } } }) {
  const [hold, setHold] = useState(false);
  const navigation = useNavigation();
  // The handler is a new closure on each render, so an answer of "kept" after pressing hold also
  // proves that the hook calls the latest one.
  useBackHook(route.params.kind, () => {
    asked.push(hold ? 'kept' : 'let go');
    return hold;
  });
  return (
    <View testID="guarded">
      <Button label="hold" onPress={() => setHold(true)} />
      <Button label="arrow" onPress={() => navigation.goBack()} />
      <Button label="open" onPress={() => navigation.navigate('Above' as never)} />
    </View>
  );
}

/** Below, then Guarded pushed on top of it, as a pupil gets there. */
function renderGuarded(kind: BackHookKind) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Guarded" component={Guarded} initialParams={{ kind }} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Guarded has to be pushed, not be the first screen, or leaving it would have nowhere to go; the
  // kind reaches it through initialParams, as the button passes none.
  press('go');
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Above is looked for first because Guarded stays mounted underneath it; "below" is merely what is
 * left when neither is found.
 */
const onTop = () => (screen.queryByTestId('above') ? 'above' : screen.queryByTestId('guarded') ? 'guarded' : 'below');

describe('back hook', () => {
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    asked = [];
    back = installBackButton();
  });
  afterEach(() => back.restore());

  it('systemBack: asked on each back press while its screen is on top, never for the arrow', () => {
    renderGuarded('systemBack');
    press('hold');
    act(() => back.press());
    expect([asked, onTop()]).toEqual([['kept'], 'guarded']);

    // Covered by another screen, it is not asked.
    press('open');
    act(() => back.press());
    // This press took Above away, and the list did not grow because the hook drops its listener
    // when Guarded loses focus.
    expect([asked, onTop()]).toEqual([['kept'], 'guarded']);

    // On top again, it is asked again; the arrow leaves without asking it.
    act(() => back.press());
    expect(asked).toEqual(['kept', 'kept']);
    press('arrow');
    expect([asked, onTop()]).toEqual([['kept', 'kept'], 'below']);
  });

  it('systemBack: a handler that lets the press go on pops its screen', () => {
    renderGuarded('systemBack');
    act(() => back.press());
    expect([asked, onTop()]).toEqual([['let go'], 'below']);
    // The press was used up by popping Guarded, so it must not also leave the app.
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('leave: asked once for every way out, and keeps its screen while it answers true', () => {
    renderGuarded('leave');
    press('hold');
    press('arrow');
    act(() => back.press());
    // Two ways out, two entries: the arrow and the system back both end in beforeRemove, which the
    // handler prevents each time.
    expect([asked, onTop()]).toEqual([['kept', 'kept'], 'guarded']);

    // A screen above it leaving is none of its business.
    press('open');
    act(() => back.press());
    expect([asked, onTop()]).toEqual([['kept', 'kept'], 'guarded']);
  });

  it.each([
    ['the arrow', () => press('arrow')],
    ['the system back', () => act(() => back.press())],
  ])('leave: lets %s take the screen away once it answers false', (_way, leave) => {
    renderGuarded('leave');
    leave();
    // Exactly one entry: hold was never pressed, so the single question is answered false and the
    // removal goes through.
    expect([asked, onTop()]).toEqual([['let go'], 'below']);
  });
});
