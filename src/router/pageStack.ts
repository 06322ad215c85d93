/** The page stack on a phone: the native stack, with its platform transitions. */
export { createNativeStackNavigator as createPageStackNavigator } from '@react-navigation/native-stack';
