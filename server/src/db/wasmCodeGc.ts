// The embedded database runs as WebAssembly. Node 24's V8 (24.21) can abort the whole process when
// it frees WebAssembly code it no longer uses ("Check failed: jit_page_->allocations_.erase(addr)
// == 1", in UnregisterWasmAllocation); seen now and then in processes that open PGlite. Keeping
// that code costs a few megabytes and takes the process off that path. Imported before PGlite
// compiles anything.
import v8 from 'node:v8';

v8.setFlagsFromString('--no-wasm-code-gc');
