import NetInfo from '@react-native-community/netinfo';

// The app reads only `isConnected`, which the browser gives at once. NetInfo's reachability probe
// (a HEAD of the page) is restarted, and the one under way aborted, on every fetch of the state:
// an aborted request in the log on each start, for a flag nothing reads.
NetInfo.configure({ reachabilityShouldRun: () => false });
