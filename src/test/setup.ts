import { isTransportError } from '@/api/call';

// As in the browser: a transport failure already reported to the user is not an error of the test.
process.on('unhandledRejection', (reason) => {
  if (isTransportError(reason)) return;
  throw reason;
});
