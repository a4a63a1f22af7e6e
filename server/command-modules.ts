// Every command module, imported for the commands it registers. A new module is added here, in this
// alphabetical order: it is also the order in which modules register their migrations and seeds.
import './commands/account.js';
import './commands/balance-ticket.js';
import './commands/balance.js';
import './commands/bank.js';
import './commands/bills.js';
import './commands/catalogue.js';
import './commands/downlines.js';
import './commands/login.js';
import './commands/main-screen.js';
import './commands/orders.js';
import './commands/place-order.js';
import './commands/points.js';
import './commands/polls.js';
import './commands/prabayar.js';
import './commands/purchase.js';
import './commands/records.js';
import './commands/reports.js';
import './commands/store.js';
