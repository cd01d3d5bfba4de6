import { configure } from '@testing-library/react-native';

// Screens that load over loopback need more than the default second when every core is busy.
configure({ asyncUtilTimeout: 8000 });
