import 'expo';
import { AppRegistry } from 'react-native';

// The entry is under test, not the root it registers, whose screens need native views.
jest.mock('./App', () => () => null);

describe('app entry', () => {
  it('registers the root component under Tarnwick and no other name of its own', () => {
    // Development builds of Expo and React Native register placeholders of their own.
    const frameworkKeys = AppRegistry.getAppKeys();
    jest.requireActual('../../index');
    const added = AppRegistry.getAppKeys().filter((key) => !frameworkKeys.includes(key));
    expect(added).toEqual(['Tarnwick']);
  });
});
