/**
 * A real page of the build for benchmarks that bring their own code (an
 * added script tag): served like every page, with the app's stylesheet, and
 * nothing else running.
 */
import '../../../resources/css/vantora.css';

document.getElementById('status')!.textContent = 'ready';
