// The first render of a suite compiles a lot of code; give async queries room on slow machines.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
