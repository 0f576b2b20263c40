// Prints every GraphQL operation the app can send, as a JSON array of { name, query, variables }.
import { catalogue } from '../src/api/catalogue';

process.stdout.write(`${JSON.stringify(catalogue(), null, 2)}\n`);
