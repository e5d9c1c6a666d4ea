// npm start: the stand-in service with the built app beside it.
import { createStandin, listen } from './server.mjs';

const port = Number(process.env.PORT ?? 8080);
const address = await listen(createStandin(), port);
console.log(`Corvana is served at ${address}`);
console.log('Demo accounts: see standin/README.md. SMS codes are printed here.');
