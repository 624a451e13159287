/*
 * Renders a real two-tab navigator with the web layout and reads the `inert` prop off the drawn
 * tree as the tabs are pressed. The helper climbs from a tab's text to the nearest ancestor that
 * sets the prop.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hiddenTabLayout } from './hiddenTabLayout.web';

type Tabs = { Feed: undefined; Account: undefined };
const Tab = createBottomTabNavigator<Tabs>();

const Feed = () => <Text>feed</Text>;
const Account = () => <Text>account</Text>;

/** Whether the tab's scene holding this text is inert. */
const inert = (text: string) => {
  // Hidden elements are included because the text of a tab not on show would otherwise not be
  // found.
  for (
    let node = screen.getByText(text, { includeHiddenElements: true }).parent;
    node;
    node = node.parent
  ) {
    // Compared with undefined, not tested for truth: the shown scene carries `inert={false}`, and
    // that is an answer too.
    if (node.props.inert !== undefined) return node.props.inert as boolean;
  }
  throw new Error(`${text} is in no tab scene`);
};

describe('hiddenTabLayout', () => {
  it('makes a tab inert while another is shown, and takes it back when shown again', async () => {
    await render(
      <NavigationContainer>
        <Tab.Navigator screenLayout={hiddenTabLayout}>
          <Tab.Screen name="Feed" component={Feed} />
          <Tab.Screen name="Account" component={Account} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    // Account cannot be asked about yet: the navigator draws a tab only when it is first opened.
    expect(inert('feed')).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: /^Account, tab/ }));
    expect({ feed: inert('feed'), account: inert('account') }).toEqual({
      feed: true,
      account: false,
    });

    await fireEvent.press(screen.getByRole('button', { name: /^Feed, tab/ }));
    expect({ feed: inert('feed'), account: inert('account') }).toEqual({
      feed: false,
      account: true,
    });
  });
});
