// Native modules the tests cannot reach get fixed stand-ins here, once.
import 'react-native-gesture-handler/jestSetup';
