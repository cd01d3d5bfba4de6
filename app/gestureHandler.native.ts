// The stack's swipe handling on the phone needs the gesture library set up before anything draws.
import 'react-native-gesture-handler';
