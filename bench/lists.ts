// The long-list benchmarks in one run, on one build: the room list, the system messages and the ticket chat.
// Prints their figures; never fails on a time. Run: npm run bench
import { startBench } from './harness';
import { systemMessagesBench, ticketChatBench } from './longLists';
import { roomListBench } from './roomList';

const bench = await startBench();
try {
  await roomListBench(bench);
  await systemMessagesBench(bench);
  await ticketChatBench(bench);
} finally {
  await bench.close();
}
