/// <reference lib="dom" />
// The minimal app's host page: the preview's simulated host and sample backend, made before the
// app's frame starts as the preview page makes its host before the phone frame, so that the
// minimal app waits for the same host round trip as the module.
import {PreviewHost} from '../../preview/host/host';

const page = window as unknown as {quvoPreviewHost?: PreviewHost};
page.quvoPreviewHost = new PreviewHost(window.location.origin);
const frame = document.createElement('iframe');
frame.src = './index.html?host=parent';
frame.setAttribute('data-testid', 'minimal-frame');
document.body.appendChild(frame);
