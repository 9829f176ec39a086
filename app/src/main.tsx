import { render } from 'preact';

render(<main>Vantra</main>, document.getElementById('app')!);
