import Constants, { ExecutionEnvironment } from 'expo-constants';

// The generic development client (Expo Go) cannot receive shares for this app: intake stays off there.
export const intakeEnabled = Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
